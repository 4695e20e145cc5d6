import { withTimeout } from "../timeout";
import type { Http, HttpRequest, HttpResponse } from "./http";

/** One scripted outcome: an answer, an error to throw, or a function of the request. */
export type FakeReply =
  HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/** HTTP that records requests and answers from a script. */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  readonly #script: FakeReply[] = [];
  /** Answers requests once the script is used up; by default an unexpected request fails. */
  fallback: FakeReply = (request) => {
    throw new Error(`FakeHttp: no reply scripted for ${request.method} ${request.url}`);
  };

  /** Queues the next outcome. */
  reply(outcome: FakeReply): this {
    this.#script.push(outcome);
    return this;
  }

  /** Queues a JSON answer. */
  replyJson(status: number, body: unknown): this {
    return this.reply({ status, body: JSON.stringify(body) });
  }

  /** Records the request and plays the next scripted outcome. */
  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const outcome = this.#script.shift() ?? this.fallback;
    const play = async (): Promise<HttpResponse> => {
      if (outcome instanceof Error) throw outcome;
      if (typeof outcome === "function") return await outcome(request);
      return { ...outcome };
    };
    return request.timeoutMs === undefined ? play() : withTimeout(play, request.timeoutMs);
  }

  /** The last recorded request. */
  get last(): HttpRequest | undefined {
    return this.requests.at(-1);
  }
}
