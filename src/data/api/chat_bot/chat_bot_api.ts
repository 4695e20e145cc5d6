import { REQUEST_TIMEOUT_MS } from "../../../core/class/crud";
import { isOnOrigin } from "../../../core/class/service_origin";
import { log } from "../../../kit/log";
import { requestTimeoutOverrideMs, serviceOrigin } from "../../../platform/config";
import type { Http, HttpRequest } from "../../../platform/http/http";

/** The assistant's endpoint; the service really has two slashes there. */
export const chatBotUrl = `${serviceOrigin}/ai//chatbot`;

/** What one request to the assistant came to. */
export type ChatBotOutcome =
  /** Status 200 with a JSON body. */
  | { kind: "reply"; json: unknown }
  /** Status 200 with a body that is not JSON. */
  | { kind: "unreadable" }
  /** No answer, another status, or an empty body. */
  | { kind: "unreachable" };

/** The assistant: its own headers and bodies, outside the request layer of the REST service. */
export class ChatBotApi {
  constructor(
    private readonly http: Http,
    private readonly url: string = chatBotUrl,
    /** The only origin the token may travel to. */
    private readonly origin: string = serviceOrigin,
    // An answer that never comes would keep the chat busy for good; it counts as unreachable.
    private readonly timeoutMs: number = requestTimeoutOverrideMs ?? REQUEST_TIMEOUT_MS,
  ) {}

  /** Opens a conversation; the token goes as stored, with no scheme word and no language. */
  start(token: string, userName: string | null, lat: number, lng: number): Promise<ChatBotOutcome> {
    return this.#post(
      { "Content-Type": "application/json", Authorization: token },
      {
        userName,
        lat,
        lng,
      },
    );
  }

  /** One customer message of the conversation `sessionId`. */
  turn(token: string, lang: string, sessionId: string, userInput: string): Promise<ChatBotOutcome> {
    return this.#post(
      { "Content-Type": "application/json", Authorization: token, lang },
      { sessionId, userInput },
    );
  }

  async #post(headers: Record<string, string>, body: object): Promise<ChatBotOutcome> {
    // The token goes in the headers: an assistant elsewhere than the service gets nothing.
    if (!isOnOrigin(this.url, this.origin)) {
      log("assistant: refused, not on the service origin");
      return { kind: "unreachable" };
    }
    const request: HttpRequest = {
      method: "POST",
      url: this.url,
      headers,
      body: JSON.stringify(body),
      utf8: true,
      timeoutMs: this.timeoutMs,
    };
    let response;
    try {
      response = await this.http.send(request);
    } catch {
      // A network error is an outcome like any other: the chat says it could not connect.
      return { kind: "unreachable" };
    }
    if (response.status !== 200 || response.body === "") return { kind: "unreachable" };
    try {
      return { kind: "reply", json: JSON.parse(response.body) as unknown };
    } catch {
      // Not JSON: the chat says it could not read the answer.
      return { kind: "unreadable" };
    }
  }
}
