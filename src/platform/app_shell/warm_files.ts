// How the app-shell worker keeps the other screens' files: in the order given, one at a time, and
// only while the page itself fetches nothing, so it never competes with what the customer waits for.

/** The page has fetched nothing for this long: the worker may take the next file. */
export const PAGE_QUIET_MS = 500;
/** How often a worker waiting on the page's open requests looks again. */
const POLL_MS = 100;

/** What keeping files needs of the worker: its cache and network in the app, a fake in tests. */
export interface WarmNetwork {
  /** Whether the file is kept already. */
  has(url: string): Promise<boolean>;
  /** Fetches the file at low priority and keeps it; false when the network failed. */
  keep(url: string): Promise<boolean>;
  sleep(ms: number): Promise<void>;
  now(): number;
}

/** The page's own requests as they pass the worker. */
export class PageFetches {
  #open = 0;
  #last = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number) {}

  /** A request the worker sees go by but does not answer: only its start is known. */
  seen(): void {
    this.#last = this.now();
  }

  /** A request the worker answers; the answer ends it. */
  started(): () => void {
    this.seen();
    this.#open++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.#open--;
      this.seen();
    };
  }

  /** Milliseconds until the page counts as quiet: 0 now, null while a request is open. */
  quietIn(quietMs: number): number | null {
    if (this.#open > 0) return null;
    return Math.max(0, this.#last + quietMs - this.now());
  }
}

async function pageQuiet(page: PageFetches, net: WarmNetwork, quietMs: number): Promise<void> {
  for (;;) {
    const wait = page.quietIn(quietMs);
    if (wait === 0) return;
    await net.sleep(wait ?? POLL_MS);
  }
}

/** Keeps `urls` in their order, each once the page is quiet; stops at the first network failure. */
export async function warmFiles(
  urls: readonly string[],
  page: PageFetches,
  net: WarmNetwork,
  quietMs = PAGE_QUIET_MS,
): Promise<void> {
  for (const url of urls) {
    if (await net.has(url)) continue;
    await pageQuiet(page, net, quietMs);
    // Offline again: the next start asks once more.
    if (!(await net.keep(url))) return;
  }
}
