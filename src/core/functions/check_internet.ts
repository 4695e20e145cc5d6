import { Get } from "../../kit";
import {
  ConnectivityToken,
  type ConnectionKind,
  type Connectivity,
} from "../../platform/connectivity/connectivity";
import { log } from "../../kit/log";

/** How long a probe that reached the internet stands for the next requests. */
export const PROBE_FRESH_MS = 5_000;

/**
 * Whether the internet is reachable, without a probe round trip before every request: "no
 * connection" from the device answers offline at once; otherwise a probe that reached the
 * internet is believed for a few seconds, and that answer is dropped on every connection change
 * and whenever a request fails on the network. "Offline" is never kept: a customer who taps
 * again after a dropped connection gets a fresh probe, not the old verdict.
 */
export class InternetCheck {
  #disconnected = false;
  /** When a probe last reached the internet. */
  #reachedAt: number | null = null;
  #probing: Promise<boolean> | null = null;
  #stop: () => void = () => undefined;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly now: () => number = Date.now,
  ) {}

  onInit(): void {
    this.#stop = this.connectivity.onChange((kinds) => this.#connectionChanged(kinds));
    this.connectivity.check().then(
      (kinds) => (this.#disconnected = isDisconnected(kinds)),
      // Unknown until the first change event: the probe decides meanwhile.
      () => undefined,
    );
  }

  onClose(): void {
    this.#stop();
  }

  /** True when a request may be sent; a probe error other than a network failure reaches the caller. */
  online(): Promise<boolean> {
    if (this.#disconnected) return Promise.resolve(false);
    const at = this.#reachedAt;
    if (at !== null && this.now() - at < PROBE_FRESH_MS) return Promise.resolve(true);
    return this.#probe();
  }

  /** A request failed on the network: the next one probes afresh. */
  reportNetworkFailure(): void {
    this.#reachedAt = null;
  }

  #connectionChanged(kinds: readonly ConnectionKind[]): void {
    this.#disconnected = isDisconnected(kinds);
    this.#reachedAt = null;
    if (this.#disconnected) return;
    // Refreshed now, so the first request after a change rarely waits for it.
    this.#probe().catch((error: unknown) => log("internet probe failed:", String(error)));
  }

  #probe(): Promise<boolean> {
    // Requests started together share one probe.
    this.#probing ??= this.connectivity.probe().then(
      (online) => {
        this.#probing = null;
        this.#reachedAt = online ? this.now() : null;
        return online;
      },
      (error: unknown) => {
        this.#probing = null;
        throw error;
      },
    );
    return this.#probing;
  }
}

function isDisconnected(kinds: readonly ConnectionKind[]): boolean {
  return (kinds[0] ?? "none") === "none";
}

/** The app's one internet check, over the registered connectivity service. */
export function internetCheck(): InternetCheck {
  return Get.put(InternetCheck, () => new InternetCheck(Get.find(ConnectivityToken)), {
    permanent: true,
  });
}

/**
 * The internet probe: true when the internet is reachable (a fresh answer, or a probe), false
 * when it is not. Any other error of the probe reaches the caller.
 */
export function checkInternet(check: InternetCheck = internetCheck()): Promise<boolean> {
  return check.online();
}

/** The probe bound to the app's internet check, for classes that take it at construction. */
export function internetProbe(check: InternetCheck = internetCheck()): () => Promise<boolean> {
  return () => checkInternet(check);
}
