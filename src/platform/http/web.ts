import type { Http, HttpRequest, HttpResponse } from "../types";

/** HTTP over `fetch`: every status is an answer; only network errors throw. */
export class FetchHttp implements Http {
  /** Sends the request and reads the body as text (`fetch` always decodes it as UTF-8). */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
    });
    return { status: response.status, body: await response.text() };
  }
}
