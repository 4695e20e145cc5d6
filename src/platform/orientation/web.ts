import type { Orientation } from "./orientation";

// The DOM typings dropped `lock`, which only some browsers ship.
type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/** Portrait lock through the Screen Orientation API, where the browser allows it. */
export class WebOrientation implements Orientation {
  /** Locks to portrait-up; a browser that refuses leaves the page as it is. */
  async lockPortrait(): Promise<void> {
    const orientation = (globalThis.screen?.orientation ?? undefined) as
      LockableOrientation | undefined;
    if (!orientation?.lock) return;
    try {
      await orientation.lock("portrait-primary");
    } catch {
      // Browsers allow the lock only in fullscreen or an installed app and reject it otherwise
      // (NotSupportedError, SecurityError); the layout works in any orientation, so this is safe.
    }
  }
}
