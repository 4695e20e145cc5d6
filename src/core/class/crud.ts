import { Get } from "../../kit";
import { serviceOrigin } from "../../platform/config";
import { TimeoutError } from "../../platform/timeout";
import { HttpToken, type Http, type HttpRequest } from "../../platform/http/http";
import { envelopeCode, type ApiEnvelope } from "./api_envelope";
import type { MyServices } from "../services/services";
import { internetCheck } from "../functions/check_internet";
import { log } from "../../kit/log";
import { encodeJson } from "./json_body";
import { isOnOrigin } from "./service_origin";
import { StatusRequest } from "./status_request";

/** A request's result: a failure outcome, or the decoded JSON object. */
export type Outcome<T = ApiEnvelope> = StatusRequest | T;

export type JsonMap = Record<string, unknown>;

export interface CrudDependencies {
  http?: Http;
  /** The internet probe; defaults to the app's internet check. */
  probe?: () => Promise<boolean>;
  /** Told when a request fails on the network; the app's internet check with the default probe. */
  reportNetworkFailure?: () => void;
  /** Scheme and host of the service; defaults to the configured one. */
  origin?: string;
  /** How long to wait for an answer; defaults to `REQUEST_TIMEOUT_MS`. */
  timeoutMs?: number;
}

type Method = HttpRequest["method"];

/** How long a request waits for the service's answer before it counts as a server failure. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Codes with which the service rejects the bearer token. */
const rejectedToken = new Set([1401, 1403]);

/** The one way to the service's REST interface. Operations never throw. */
export class CRUD {
  readonly #http: Http;
  readonly #probe: () => Promise<boolean>;
  readonly #reportNetworkFailure: () => void;
  readonly #origin: string;
  readonly #timeoutMs: number;

  constructor(
    readonly services: MyServices,
    deps: CrudDependencies = {},
  ) {
    this.#http = deps.http ?? Get.find(HttpToken);
    if (deps.probe) {
      // A caller that brings its own probe keeps its own account of failures.
      this.#probe = deps.probe;
      this.#reportNetworkFailure = deps.reportNetworkFailure ?? (() => undefined);
    } else {
      const check = internetCheck();
      this.#probe = () => check.online();
      this.#reportNetworkFailure =
        deps.reportNetworkFailure ?? (() => check.reportNetworkFailure());
    }
    this.#origin = new URL(deps.origin ?? serviceOrigin).origin;
    this.#timeoutMs = deps.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  /** The full address of a service path such as "/api/customer/user/myProfile". */
  url(path: string): string {
    return this.#origin + path;
  }

  /** `decode` replaces `JSON.parse` for answers whose written form matters (reals vs integers). */
  getData(url: string, decode?: (text: string) => unknown): Promise<Outcome> {
    return this.#send("GET", url, undefined, decode);
  }

  postData(url: string, body: JsonMap): Promise<Outcome> {
    return this.#send("POST", url, body);
  }

  putData(url: string, body: JsonMap): Promise<Outcome> {
    return this.#send("PUT", url, body);
  }

  logout(): Promise<Outcome> {
    return this.#send("DELETE", this.url("/api/customer/authentication/logout"));
  }

  /** The profile update with a new photo, given as the picked file's base64 text. */
  putRequestWithBase64Image(body: JsonMap, base64: string): Promise<Outcome> {
    return this.#send("PUT", this.url("/api/customer/user/updateProfile"), {
      ...body,
      Image_Base64: plainBase64(base64),
    });
  }

  /** The sign-up with a photo, given as the picked file's base64 text. */
  postRequestWithBase64Image(body: JsonMap, base64: string): Promise<Outcome> {
    return this.#send("POST", this.url("/api/customer/user/create"), {
      ...body,
      Image: plainBase64(base64),
    });
  }

  async #send(
    method: Method,
    url: string,
    body?: JsonMap,
    decode: (text: string) => unknown = JSON.parse,
  ): Promise<Outcome> {
    try {
      // The bearer token must never travel to another host.
      if (!isOnOrigin(url, this.#origin)) {
        log(method, url, "refused: not on the service origin");
        return StatusRequest.serverFailure;
      }
      const session = this.services.session;
      const token = session.token;
      const lang = session.language.peek();
      if (!(await this.#probe())) {
        log(method, url, "offline, not sent");
        return StatusRequest.offline;
      }
      const response = await this.#http
        .send({
          method,
          url,
          headers: {
            "Content-Type": "application/json",
            Authorization: "Bearer " + token,
            lang,
          },
          body: body === undefined ? undefined : encodeJson(body),
          timeoutMs: this.#timeoutMs,
        })
        .catch((error: unknown) => {
          // A time-out may be a slow service; anything else thrown means the network failed.
          if (!(error instanceof TimeoutError)) this.#reportNetworkFailure();
          throw error;
        });
      log(method, url, response.status);
      const decoded = decodeObject(response.body, decode);
      if (response.status === 200 || response.status === 201) return decoded;
      const code = envelopeCode(decoded);
      if (code !== undefined && rejectedToken.has(code)) {
        await session.end();
        return StatusRequest.unAuthorization;
      }
      return decoded;
    } catch (error) {
      log(method, url, "failed:", describe(error));
      return StatusRequest.serverFailure;
    }
  }
}

function decodeObject(text: string, decode: (text: string) => unknown): ApiEnvelope {
  const value: unknown = decode(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("answer is not a JSON object");
  }
  return value as ApiEnvelope;
}

/** Base64 as the service expects it: no data-URL prefix, no line breaks. */
function plainBase64(text: string): string {
  const trimmed = text.trim();
  const payload = trimmed.startsWith("data:")
    ? trimmed.slice(trimmed.lastIndexOf(",") + 1)
    : trimmed;
  return payload.replace(/\s+/g, "");
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
