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

/** The bytes of a base64 text, read as UTF-8. */
function utf8Text(base64: string): string {
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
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
        // The native stacks decode text by the charset the answer names; bytes they leave alone.
        responseType: request.utf8 ? "arraybuffer" : "text",
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
      });
      const body =
        request.utf8 && typeof response.data === "string"
          ? utf8Text(response.data)
          : bodyText(response.data);
      return { status: response.status, body };
    };
    return request.timeoutMs === undefined ? exchange() : withTimeout(exchange, request.timeoutMs);
  }
}
