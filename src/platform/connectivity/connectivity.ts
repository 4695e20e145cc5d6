import { Token } from "../../kit";

export type ConnectionKind = "none" | "wifi" | "mobile" | "ethernet" | "vpn" | "other";

/** Connection reports from the device, and the internet probe. */
export interface Connectivity {
  /** The current connection kinds, most relevant first. */
  check(): Promise<ConnectionKind[]>;
  /** Calls `listener` with every change; returns the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
  /** True when the probe got any answer, false on a network error; other errors are thrown. */
  probe(): Promise<boolean>;
}
export const ConnectivityToken = new Token<Connectivity>("Connectivity");
