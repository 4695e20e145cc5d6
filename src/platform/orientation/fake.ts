import type { Orientation } from "./orientation";

/** Records portrait locks. */
export class FakeOrientation implements Orientation {
  locks = 0;

  /** Counts the lock. */
  lockPortrait(): Promise<void> {
    this.locks++;
    return Promise.resolve();
  }
}
