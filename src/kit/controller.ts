import { signal } from "@preact/signals";
import type { Lifecycle } from "./locator";
import { Timers, type Cancel } from "./timers";

/** Base of every controller: a disposer list released on close, and a manual redraw for plain fields. */
export abstract class Controller implements Lifecycle {
  readonly #disposers: (() => void)[] = [];
  readonly #updates = signal(0);
  readonly #timers = new Timers();
  #closed = false;

  /** Runs once, right after the locator created the controller. */
  onInit(): void {}

  /** Releases everything the controller started; subclasses that override it call `super.onClose()`. */
  onClose(): void {
    this.#closed = true;
    this.#timers.end();
    for (const dispose of this.#disposers.splice(0).reverse()) dispose();
  }

  /** Whether `onClose` has run. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /** Adds a release step (timer, subscription, socket) run when the controller closes. */
  protected addDisposer(dispose: () => void): void {
    this.#disposers.push(dispose);
  }

  /** Starts a timer that is cleared when the controller closes; none starts after it closed. */
  protected later(ms: number, fn: () => void): Cancel {
    return this.#timers.later(ms, fn);
  }

  /** Redraws the views that called `watch()`, for fields that are not observable. */
  update(): void {
    this.#updates.value++;
  }

  /** Subscribes the calling view to `update()`. */
  watch(): void {
    void this.#updates.value;
  }
}
