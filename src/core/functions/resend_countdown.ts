import { Overlay, Rx, t, Timers, type Cancel } from "../../kit";

/** How long after a code was sent the service refuses to send another. */
export const resendWaitSeconds = 60;

/** The wait before a new code may be asked for, counted down once a second. */
export class ResendCountdown {
  /** Whole seconds left; 0 when a new code may be asked for. */
  readonly secondsLeft = new Rx(0);
  readonly #timers = new Timers();
  #tick: Cancel = () => undefined;

  /** Starts the wait afresh: a code has just been sent. */
  start(): void {
    this.stop();
    const deadline = Date.now() + resendWaitSeconds * 1000;
    this.secondsLeft.value = resendWaitSeconds;
    this.#tick = this.#timers.every(1000, () => {
      const left = Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
      this.secondsLeft.value = left;
      if (left === 0) this.stop();
    });
  }

  get running(): boolean {
    return this.secondsLeft.peek() > 0;
  }

  stop(): void {
    this.#tick();
  }
}

/** The short notice that a new code is on its way. */
export function showCodeSent(): void {
  Overlay.snackbar({
    title: t("code_sent"),
    position: "bottom",
    duration: 2000,
    background: "#231F20",
    color: "#EAF4FA",
  });
}
