import type { ConnectionStatus, ConnectionType, NetworkPlugin } from "@capacitor/network";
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

/** The part of `@capacitor/network` that connectivity reads. */
export type NetworkReports = Pick<NetworkPlugin, "getStatus" | "addListener">;

interface BrowserPage {
  navigator: { onLine: boolean; connection?: { type?: string; effectiveType?: string } };
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

/** The connection type the browser hints at, as the plugin names it. */
function browserConnectionType(page: BrowserPage): ConnectionType {
  const connection = page.navigator.connection;
  switch (connection?.type ?? connection?.effectiveType ?? "") {
    case "wifi":
    case "ethernet":
    case "wimax":
    case "4g":
      return "wifi";
    case "cellular":
    case "bluetooth":
    case "slow-2g":
    case "2g":
    case "3g":
      return "cellular";
    case "none":
      return "none";
    default:
      return "unknown";
  }
}

/**
 * The plugin's reports from the browser itself (online and offline events, the connection hint),
 * as its web part gives them, so the web build does not load Capacitor for them.
 */
export function browserNetwork(page: BrowserPage = window): NetworkReports {
  const status = (): ConnectionStatus =>
    page.navigator.onLine
      ? { connected: true, connectionType: browserConnectionType(page) }
      : { connected: false, connectionType: "none" };
  return {
    getStatus: () => Promise.resolve(status()),
    addListener: (_event, listener) => {
      const report = (): void => void listener(status());
      page.addEventListener("online", report);
      page.addEventListener("offline", report);
      const remove = (): Promise<void> => {
        page.removeEventListener("online", report);
        page.removeEventListener("offline", report);
        return Promise.resolve();
      };
      return Promise.resolve({ remove });
    },
  };
}

/** Connectivity over `@capacitor/network`'s reports: the plugin's in the apps, the browser's on the web. */
export class CapacitorConnectivity implements Connectivity {
  constructor(
    private readonly network: NetworkReports = browserNetwork(),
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
