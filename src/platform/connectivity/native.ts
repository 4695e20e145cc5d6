import { CapacitorHttp } from "@capacitor/core";
import { probeUrl } from "../config";
import type { Probe } from "./web";

/**
 * Probes over native HTTP, which has no CORS rules and is not bound by the WebView. Native HTTP
 * rejects only when no answer came (no route, name or connection), so every rejection means offline.
 */
export function nativeProbe(url: string = probeUrl): Probe {
  return async () => {
    try {
      await CapacitorHttp.request({ url, method: "HEAD", responseType: "text" });
      return true;
    } catch {
      return false;
    }
  };
}
