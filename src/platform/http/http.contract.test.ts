/*
 * Runs the same three checks against the web, native and fake HTTP implementations, so that
 * callers can swap one for another. Each subject's `make` wires a scripted `Server` function in at
 * the lowest layer that implementation calls: global `fetch`, the plugin function, or the fake's
 * fallback. A test then sends through the resulting `Http` and sees only what a caller would see.
 * The globals and the clock are shared between tests, so they are restored after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeoutError } from "../timeout";
import { FakeHttp } from "./fake";
import type { Http, HttpRequest, HttpResponse } from "./http";
import { NativeHttp } from "./native";
import { FetchHttp } from "./web";

/** What the far side does with a request: answer it, fail on the network, or never answer. */
type Server = (request: HttpRequest) => HttpResponse | "network-error" | "silent";

const networkError = () => new TypeError("Failed to fetch");

/** One implementation over a scripted far side. */
interface Subject {
  name: string;
  make(server: Server): Http;
}

const subjects: Subject[] = [
  {
    name: "web",
    make(server) {
      // `FetchHttp` looks up the global `fetch` when it sends, so a stub placed before the first
      // `send` is enough.
      vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
        const request = { url, method: init.method, headers: init.headers, body: init.body };
        const outcome = server(request as HttpRequest);
        if (outcome === "network-error") return Promise.reject(networkError());
        // The promise stays pending until the request's signal aborts, then rejects as a real
        // `fetch` would; with no signal it never settles.
        if (outcome === "silent") {
          return new Promise((_, reject) =>
            init.signal?.addEventListener("abort", () =>
              reject(new DOMException("", "AbortError")),
            ),
          );
        }
        return Promise.resolve(new Response(outcome.body, { status: outcome.status }));
      });
      return new FetchHttp();
    },
  },
  {
    name: "native (plugin faked)",
    make(server) {
      // The constructor's function parameter replaces the call to `CapacitorHttp`, so no plugin is
      // needed.
      return new NativeHttp((options) => {
        const outcome = server({
          url: options.url,
          method: options.method as HttpRequest["method"],
          headers: options.headers,
          body: options.data as string | undefined,
        });
        if (outcome === "network-error") return Promise.reject(new Error("no route to host"));
        if (outcome === "silent") return new Promise(() => undefined);
        // The plugin hands JSON answers over parsed.
        let data: unknown = outcome.body;
        // '{"success":false}' reaches `NativeHttp` as an object, which it must turn back into text
        // for `answer.body`.
        try {
          data = JSON.parse(outcome.body);
        } catch {
          // Not JSON: the text as it came.
        }
        return Promise.resolve({ status: outcome.status, data, headers: {}, url: options.url });
      });
    },
  },
  {
    name: "fake",
    make(server) {
      const http = new FakeHttp();
      // Nothing is queued with `reply`, so each request falls through to this function. Its throw
      // becomes a rejected promise because `FakeHttp` calls it inside an async function.
      http.fallback = (request) => {
        const outcome = server(request);
        if (outcome === "network-error") throw networkError();
        if (outcome === "silent") return new Promise(() => undefined);
        return outcome;
      };
      return http;
    },
  },
];

describe.each(subjects)("HTTP contract: $name", (subject) => {
  // Without this, a stubbed `fetch` or a frozen clock would carry over into the next subject's
  // tests.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("delivers the request as given and answers every status with its body", async () => {
    const seen: HttpRequest[] = [];
    const http = subject.make((request) => {
      seen.push(request);
      // 422 is answered only if the method arrived as POST, and it also shows that an error status
      // resolves instead of throwing.
      return { status: request.method === "POST" ? 422 : 200, body: '{"success":false}' };
    });
    const request: HttpRequest = {
      method: "POST",
      url: "https://svc.test/api/x",
      headers: { "Content-Type": "application/json", lang: "ar" },
      body: '{"a":1}',
    };
    const answer = await http.send(request);
    expect(answer.status).toBe(422);
    expect(JSON.parse(answer.body)).toEqual({ success: false });
    // The one-element array also proves that the request went out exactly once; `objectContaining`
    // allows extra fields beside the given ones.
    expect(seen).toEqual([expect.objectContaining(request)]);
  });

  it("throws on a network failure", async () => {
    const http = subject.make(() => "network-error");
    // The promise has to reject, and with something other than a time-out, so callers can tell the
    // two failures apart.
    await expect(http.send({ method: "GET", url: "https://svc.test/" })).rejects.not.toBeInstanceOf(
      TimeoutError,
    );
  });

  it("gives up with a TimeoutError when no answer comes in time", async () => {
    vi.useFakeTimers();
    const http = subject.make(() => "silent");
    const sending = http.send({ method: "GET", url: "https://svc.test/", timeoutMs: 30_000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(sending).rejects.toBeInstanceOf(TimeoutError);
    // One millisecond short of the limit: 29,999 must leave the request pending, and the 1 added
    // below reaches 30,000.
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void sending.catch(() => (settled = true));
    // Gives the `catch` callback a turn to run, since an early rejection would otherwise not show
    // in `settled` yet.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
  });
});
