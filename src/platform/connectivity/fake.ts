import type { ConnectionKind, Connectivity } from "./connectivity";

/** Connectivity with settable reports and probe outcome. */
export class FakeConnectivity implements Connectivity {
  kinds: ConnectionKind[] = ["wifi"];
  /** When set, `check` fails with it. */
  checkError: Error | null = null;
  /** What `probe` answers; an Error is thrown. */
  probeResult: boolean | Error = true;
  probeCount = 0;
  readonly #listeners = new Set<(kinds: ConnectionKind[]) => void>();

  /** The set kinds (or the set error). */
  check(): Promise<ConnectionKind[]> {
    return this.checkError ? Promise.reject(this.checkError) : Promise.resolve([...this.kinds]);
  }

  /** Subscribes to `emit`. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Reports a change to every subscriber and makes it the current state. */
  emit(kinds: ConnectionKind[]): void {
    this.kinds = [...kinds];
    for (const listener of [...this.#listeners]) listener([...kinds]);
  }

  /** Number of live subscriptions. */
  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Answers `probeResult`. */
  probe(): Promise<boolean> {
    this.probeCount++;
    const result = this.probeResult;
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  }
}
