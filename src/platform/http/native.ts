import {
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse as NativeResponse,
} from "@capacitor/core";
import { withTimeout } from "../timeout";
import type { Http, HttpRequest, HttpResponse } from "./http";

type NativeRequest = (options: HttpOptions) => Promise<NativeResponse>;

/** The body as text: native HTTP hands JSON answers over already parsed. */
function bodyText(data: unknown): string {
  if (typeof data === "string") return data;
  if (data === undefined || data === null) return "";
  return JSON.stringify(data);
}

/** HTTP through Capacitor's native stack: no CORS, and headers go out exactly as given. */
export class NativeHttp implements Http {
  constructor(
    private readonly request: NativeRequest = (options) => CapacitorHttp.request(options),
  ) {}

  /** Sends the request; throws when no answer came, or none in `timeoutMs`. */
  send(request: HttpRequest): Promise<HttpResponse> {
    const exchange = async (): Promise<HttpResponse> => {
      const response = await this.request({
        url: request.url,
        method: request.method,
        headers: request.headers ?? {},
        data: request.body,
        responseType: "text",
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
      });
      return { status: response.status, body: bodyText(response.data) };
    };
    return request.timeoutMs === undefined ? exchange() : withTimeout(exchange, request.timeoutMs);
  }
}
