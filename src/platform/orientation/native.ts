import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { Orientation } from "./orientation";

/** Portrait lock through `@capacitor/screen-orientation`. */
export class NativeOrientation implements Orientation {
  /** Locks to portrait-up. */
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
  }
}
