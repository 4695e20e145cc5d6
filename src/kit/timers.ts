/** Cancels one timer; calling it again, or after the timer ran, does nothing. */
export type Cancel = () => void;

/** Starts a timer on an owner's `Timers`. */
export type Later = (ms: number, fn: () => void) => Cancel;

/**
 * The timers of one owner (a controller, a mounted view, a service): `end()` cancels every one
 * still pending, and nothing starts after it, so no callback outlives its owner.
 */
export class Timers {
  readonly #pending = new Set<Cancel>();
  #ended = false;

  /** Runs `fn` once after `ms`; a spent timer is forgotten at once. */
  later(ms: number, fn: () => void): Cancel {
    if (this.#ended) return () => undefined;
    const cancel = (): void => {
      clearTimeout(id);
      this.#pending.delete(cancel);
    };
    const id = setTimeout(() => {
      this.#pending.delete(cancel);
      fn();
    }, ms);
    this.#pending.add(cancel);
    return cancel;
  }

  /** Runs `fn` every `ms` until cancelled or ended. */
  every(ms: number, fn: () => void): Cancel {
    if (this.#ended) return () => undefined;
    const cancel = (): void => {
      clearInterval(id);
      this.#pending.delete(cancel);
    };
    const id = setInterval(fn, ms);
    this.#pending.add(cancel);
    return cancel;
  }

  /** How many timers are pending. */
  get size(): number {
    return this.#pending.size;
  }

  /** Cancels every pending timer; later calls start nothing. */
  end(): void {
    this.#ended = true;
    for (const cancel of [...this.#pending]) cancel();
  }
}
