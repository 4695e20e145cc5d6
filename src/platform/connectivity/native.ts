import { CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import { probeUrl } from "../config";
import { TimeoutError, withTimeout } from "../timeout";

export { Network } from "@capacitor/network";
import { PROBE_TIMEOUT_MS, type Probe } from "./web";

/**
 * Probes over native HTTP, which has no CORS rules and is not bound by the WebView. Native HTTP
 * rejects only when no answer came (no route, name or connection), so every rejection means
 * offline; no answer in time is a `TimeoutError`, as on the web.
 */
export function nativeProbe(
  url: string = probeUrl,
  request: (options: HttpOptions) => Promise<HttpResponse> = (options) =>
    CapacitorHttp.request(options),
): Probe {
  return async () => {
    try {
      await withTimeout(
        () => request({ url, method: "HEAD", responseType: "text" }),
        PROBE_TIMEOUT_MS,
      );
      return true;
    } catch (error) {
      if (error instanceof TimeoutError) throw error;
      return false;
    }
  };
}
