import type { IncomingLinks } from "./links";

/** Incoming links set by the test. */
export class FakeIncomingLinks implements IncomingLinks {
  initialLink: string | null = null;
  readonly #listeners = new Set<(link: string) => void>();

  /** Answers `initialLink`. */
  getInitialLink(): Promise<string | null> {
    return Promise.resolve(this.initialLink);
  }

  /** Subscribes to `emit`. */
  onLink(listener: (link: string) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Delivers a link to the running app. */
  emit(link: string): void {
    for (const listener of [...this.#listeners]) listener(link);
  }
}
