/** Animation frames as the browser gives them; a test passes its own. */
export interface Frames {
  request(run: () => void): number;
  cancel(id: number): void;
}

const browserFrames: Frames = {
  request: (run) => requestAnimationFrame(run),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * Runs queued work a few items per animation frame, in the order it came, starting with the frame
 * after the one that queued it: what the list shows first is drawn before any of it runs.
 */
export class FrameQueue {
  readonly #waiting: (() => void)[] = [];
  #frame = 0;

  constructor(
    private readonly perFrame: number,
    private readonly frames: Frames = browserFrames,
  ) {}

  /** Queues `work`; the answer takes it out again if it has not run. */
  add(work: () => void): () => void {
    this.#waiting.push(work);
    this.#frame ||= this.frames.request(this.#drain);
    return () => {
      const at = this.#waiting.indexOf(work);
      if (at >= 0) this.#waiting.splice(at, 1);
      if (this.#waiting.length === 0 && this.#frame) {
        this.frames.cancel(this.#frame);
        this.#frame = 0;
      }
    };
  }

  readonly #drain = (): void => {
    this.#frame = 0;
    for (const work of this.#waiting.splice(0, this.perFrame)) work();
    if (this.#waiting.length > 0) this.#frame = this.frames.request(this.#drain);
  };
}
