import { Token } from "../../kit";

export interface HttpRequest {
  method: "GET" | "POST" | "PUT" | "DELETE";
  url: string;
  headers?: Record<string, string>;
  body?: string;
}
export interface HttpResponse {
  status: number;
  body: string;
}
/** Plain HTTP; throws on network errors. */
export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}
export const HttpToken = new Token<Http>("Http");
