import { ScreenOrientation } from "@capacitor/screen-orientation";
import { log } from "../../kit/log";
import type { Orientation } from "./orientation";

/** Portrait lock through `@capacitor/screen-orientation`. */
export class NativeOrientation implements Orientation {
  /** Locks to portrait-up; a device that refuses (a tablet in split view) leaves the app as it is. */
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: "portrait-primary" });
    } catch (error) {
      // Start-up waits for the lock; the layout works in any orientation, so a refusal must not stop it.
      log("📱 portrait lock refused:", String(error));
    }
  }
}
