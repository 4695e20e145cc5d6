import { Nav, Overlay, Timers } from "../../kit";
import { log } from "../../kit/log";
import type { Session } from "./session";

/** The snackbar title; the service's own word, shown untranslated like the text beside it. */
export const sessionExpiredTitle = "UnAuthorization";
export const sessionExpiredText = "انتهت صلاحية الجلسة";

/** How long after the notice appears the login screen replaces the stack. */
const loginAfterMs = 1000;

/**
 * The end of a session the service rejected, one per session store, which owns its timer: one
 * notice and one navigation at a time.
 */
export class SessionExpiry {
  readonly #timers = new Timers();
  #expiring = false;

  constructor(private readonly session: Session) {}

  /**
   * Ends the session on the device (every key of the customer), shows the notice and, 1 second
   * later, replaces the whole stack with "/login".
   * Requests that fail together (the home screen starts several at once) share one notice and
   * one navigation.
   */
  async expire(snackbarMs = 1000): Promise<void> {
    const removal = this.#endSession();
    if (!this.#expiring) {
      this.#expiring = true;
      Overlay.snackbar({
        title: sessionExpiredTitle,
        message: sessionExpiredText,
        duration: snackbarMs,
      });
      this.#timers.later(loginAfterMs, () => {
        this.#expiring = false;
        Nav.offAllNamed("/login");
      });
    }
    await removal;
  }

  async #endSession(): Promise<void> {
    try {
      await this.session.end();
    } catch (error) {
      // The request layer ended it already on the same answer; the login screen starts a new one.
      log("could not end the session:", error instanceof Error ? error.message : String(error));
    }
  }
}
