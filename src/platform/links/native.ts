import { App, type AppPlugin } from "@capacitor/app";
import type { IncomingLinks } from "./links";

/** Incoming links through `@capacitor/app`: the launch URL and `appUrlOpen` events. */
export class NativeIncomingLinks implements IncomingLinks {
  constructor(private readonly app: Pick<AppPlugin, "getLaunchUrl" | "addListener"> = App) {}

  /** The URL that launched the app, or null. */
  async getInitialLink(): Promise<string | null> {
    const launch = await this.app.getLaunchUrl();
    return launch?.url ? launch.url : null;
  }

  /** Links that open the running app. */
  onLink(listener: (link: string) => void): () => void {
    let active = true;
    const handle = this.app.addListener("appUrlOpen", (event) => {
      if (active) listener(event.url);
    });
    return () => {
      active = false;
      // A listener that failed to attach has nothing to remove.
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
