import { withTimeout } from "../timeout";
import type { Http, HttpRequest, HttpResponse } from "./http";

/** HTTP over `fetch`: every status is an answer; only network errors and time-outs throw. */
export class FetchHttp implements Http {
  /** Sends the request and reads the body as text (`fetch` always decodes it as UTF-8). */
  send(request: HttpRequest): Promise<HttpResponse> {
    const exchange = async (signal?: AbortSignal): Promise<HttpResponse> => {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal,
      });
      return { status: response.status, body: await response.text() };
    };
    return request.timeoutMs === undefined ? exchange() : withTimeout(exchange, request.timeoutMs);
  }
}
