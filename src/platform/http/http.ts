import { Token } from "../../kit";

export interface HttpRequest {
  method: "GET" | "POST" | "PUT" | "DELETE";
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Gives up after this long with a `TimeoutError`; no limit when absent. */
  timeoutMs?: number;
  /** Reads the answer's bytes as UTF-8 whatever charset its headers name. */
  utf8?: boolean;
}
export interface HttpResponse {
  status: number;
  body: string;
}
/** Plain HTTP; throws on network errors, and a `TimeoutError` when `timeoutMs` runs out. */
export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}
export const HttpToken = new Token<Http>("Http");
