// When the page's network has gone quiet: the app-shell worker's downloads wait for it, so they
// never compete with what the customer is waiting for.

/** What the page's network does, as much as a quiet window needs. */
export interface NetworkActivity {
  /** Calls `listener` each time one of the page's requests finishes; answers the unsubscribe. */
  onRequestEnd(listener: () => void): () => void;
  /** Calls `run` after `ms`; answers the cancel. */
  after(ms: number, run: () => void): () => void;
}

/** Quiet this long after the last finished request counts as an idle network. */
export const NETWORK_QUIET_MS = 1_000;

/** Runs `run` once, when `quietMs` have passed without the page finishing a request. */
export function whenNetworkQuiet(
  activity: NetworkActivity,
  run: () => void,
  quietMs = NETWORK_QUIET_MS,
): void {
  const quiet = (): void => {
    stop();
    run();
  };
  let cancel = activity.after(quietMs, quiet);
  const stop = activity.onRequestEnd(() => {
    cancel();
    cancel = activity.after(quietMs, quiet);
  });
}
