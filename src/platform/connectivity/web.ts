import { Network, type ConnectionStatus, type NetworkPlugin } from "@capacitor/network";
import { probeUrl } from "../config";
import { withTimeout } from "../timeout";
import type { ConnectionKind, Connectivity } from "./connectivity";

/** The connection kinds of one plugin report, most relevant first. */
export function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ["none"];
  switch (status.connectionType) {
    case "wifi":
      return ["wifi"];
    case "cellular":
      return ["mobile"];
    case "none":
      return ["none"];
    case "unknown":
      return ["other"];
    default:
      return ["other"];
  }
}

/** An internet probe: true when the address answered, false when the network failed; a `TimeoutError` without an answer in time. */
export type Probe = () => Promise<boolean>;

/** How long the probe waits for an answer before it fails with a `TimeoutError`. */
export const PROBE_TIMEOUT_MS = 10_000;

/** Probes with `fetch`: any HTTP answer counts, a network error (a TypeError) means offline. */
export function fetchProbe(url: string = probeUrl): Probe {
  return async () => {
    try {
      // "no-cors" so a cross-origin probe address needs no CORS headers: an opaque answer is still one.
      await withTimeout(
        (signal) => fetch(url, { method: "HEAD", cache: "no-store", mode: "no-cors", signal }),
        PROBE_TIMEOUT_MS,
      );
      return true;
    } catch (error) {
      if (error instanceof TypeError) return false;
      throw error;
    }
  };
}

/**
 * Connectivity over `@capacitor/network`. On the web the plugin itself listens to the window's
 * online and offline events, so those reports arrive here too.
 */
export class CapacitorConnectivity implements Connectivity {
  constructor(
    private readonly network: Pick<NetworkPlugin, "getStatus" | "addListener"> = Network,
    /** The probe; native builds pass one over native HTTP. */
    readonly probe: Probe = fetchProbe(),
  ) {}

  /** The current connection kinds. */
  async check(): Promise<ConnectionKind[]> {
    return kindsOf(await this.network.getStatus());
  }

  /** Reports every change until the returned function is called. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    let active = true;
    const handle = this.network.addListener("networkStatusChange", (status) => {
      if (active) listener(kindsOf(status));
    });
    return () => {
      active = false;
      // The handle resolves once the listener is attached; removing a failed attach has nothing to undo.
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
