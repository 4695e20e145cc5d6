/*
 * Exercises CRUD from the caller's side: a stored session, a connectivity probe and a canned
 * transport reply go in, and the resolved outcome, the requests sent and the store left behind are
 * compared. The helpers build fresh fakes for each test, so no requests or stored values carry
 * over. The services have to be initialised before CRUD can send, which the shared helper does and
 * one test leaves out on purpose. The last group drives failures through fake timers and a queue
 * of replies, to separate a lost network from a slow service.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Http, HttpRequest, HttpResponse } from "../../platform/http/http";
import { FakePreferenceStore } from "../../platform/preferences/fake";
import { MyServices } from "../services/services";
import { FakeHttp } from "../../platform/http/fake";
import { CRUD, REQUEST_TIMEOUT_MS, type Outcome } from "./crud";
import { StatusRequest } from "./status_request";

import { log } from "../../kit/log";

const origin = "https://svc.test";

/**
 * An Error here stands for a transport that rejects, as opposed to an HTTP answer with a failing
 * status.
 */
type Reply = HttpResponse | Error;

function setup(opts: { stored?: Record<string, string>; probe?: boolean | Error; reply?: Reply }) {
  // The stored values are copied, so a test that clears the session changes its own store and
  // leaves the shared session constant whole for the next case.
  const store = Object.assign(new FakePreferenceStore(), { values: { ...opts.stored } });
  const sent: HttpRequest[] = [];
  const http: Http = {
    send(request) {
      // Recorded before the reply is chosen, so a request that ends in a network error still
      // counts as sent.
      sent.push(request);
      const reply = opts.reply ?? { status: 200, body: '{"success":true}' };
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  };
  // Only an absent probe falls back to true; an explicit false is kept and means the device is
  // offline.
  const probeResult = opts.probe ?? true;
  const probe = (): Promise<boolean> =>
    probeResult instanceof Error ? Promise.reject(probeResult) : Promise.resolve(probeResult);
  return { store, sent, http, probe };
}

/**
 * Builds CRUD over services whose init has finished, and hands back the fakes with it so that a
 * test can inspect the store and the sent requests.
 */
async function crudFor(opts: Parameters<typeof setup>[0]) {
  const s = setup(opts);
  const services = await new MyServices(s.store).init();
  return { ...s, crud: new CRUD(services, { http: s.http, probe: s.probe, origin }) };
}

/** A signed-in customer's store; the device's own keys are the last three. */
const session = {
  auth: "tok-123",
  image: "pic",
  step: "2",
  id: "7",
  name: "Rana",
  gender: "2",
  phone: "+963991234567",
  email: "rana@mail.example",
  lang: "ar",
  mode: "true",
  device_token: "push-1",
};
const json = (status: number, body: unknown): HttpResponse => ({
  status,
  body: JSON.stringify(body),
});

describe("CRUD answers", () => {
  const rejected = { success: false, code: 1401, message: "expired" };
  // Each case names only what departs from the usual: unless it says otherwise, one request is
  // sent and the session stays. The refusal cases show that status and code must agree: 401 with
  // the number 1401 ends the session, while 200 with 1401, or 401 with the text "1401", goes back
  // to the caller as a plain answer.
  const cases: {
    name: string;
    probe?: boolean | Error;
    reply?: Reply;
    expected: Outcome;
    sessionCleared?: boolean;
    sent?: number;
  }[] = [
    {
      name: "200 object",
      reply: json(200, { success: true, data: [1] }),
      expected: { success: true, data: [1] },
    },
    { name: "201 like 200", reply: json(201, { success: true }), expected: { success: true } },
    {
      name: "400 refusal reaches the caller",
      reply: json(400, { success: false, message: "bad" }),
      expected: { success: false, message: "bad" },
    },
    {
      name: "401 with code 1401",
      reply: json(401, rejected),
      expected: StatusRequest.unAuthorization,
      sessionCleared: true,
    },
    {
      name: "403 with code 1403",
      reply: json(403, { success: false, code: 1403 }),
      expected: StatusRequest.unAuthorization,
      sessionCleared: true,
    },
    {
      name: "code as text does not match",
      reply: json(401, { ...rejected, code: "1401" }),
      expected: { ...rejected, code: "1401" },
    },
    {
      name: "200 with code 1401 is an answer",
      reply: json(200, { success: false, code: 1401 }),
      expected: { success: false, code: 1401 },
    },
    {
      name: "404 with HTML",
      reply: { status: 404, body: "<html>nope</html>" },
      expected: StatusRequest.serverFailure,
    },
    { name: "204 empty", reply: { status: 204, body: "" }, expected: StatusRequest.serverFailure },
    {
      name: "200 JSON array",
      reply: json(200, [{ success: true }]),
      expected: StatusRequest.serverFailure,
    },
    {
      name: "200 JSON null",
      reply: { status: 200, body: "null" },
      expected: StatusRequest.serverFailure,
    },
    { name: "500 JSON text", reply: json(500, "oops"), expected: StatusRequest.serverFailure },
    {
      name: "network error",
      reply: new TypeError("Failed to fetch"),
      expected: StatusRequest.serverFailure,
    },
    { name: "probe false", probe: false, expected: StatusRequest.offline, sent: 0 },
    {
      name: "probe throws",
      probe: new Error("resolver broke"),
      expected: StatusRequest.serverFailure,
      sent: 0,
    },
  ];

  it.each(cases)("$name", async ({ probe, reply, expected, sessionCleared = false, sent = 1 }) => {
    const t = await crudFor({ stored: session, probe, reply });
    // The call has to resolve even when the probe or the transport rejects; failures arrive as a
    // StatusRequest value, not as an exception.
    await expect(t.crud.getData(`${origin}/api/x`)).resolves.toEqual(expected);
    expect(t.sent).toHaveLength(sent);
    const after = t.store.values;
    // Clearing the session keeps the language, mode and device token, and puts step back to "1"
    // instead of removing it. In the other cases the whole store must be untouched, offline and
    // server failures included.
    expect(after).toEqual(
      sessionCleared ? { step: "1", lang: "ar", mode: "true", device_token: "push-1" } : session,
    );
  });
});

describe("CRUD requests", () => {
  // The log mock gathers calls across tests; clearing it limits the token check below to the lines
  // its own request wrote.
  beforeEach(() => vi.mocked(log).mockClear());

  it("sends the headers; no token gives exactly 'Bearer ' and lang defaults to en", async () => {
    const t = await crudFor({});
    await t.crud.getData(`${origin}/api/customer/user/myProfile`);
    expect(t.sent[0]).toEqual({
      method: "GET",
      url: `${origin}/api/customer/user/myProfile`,
      headers: { "Content-Type": "application/json", Authorization: "Bearer ", lang: "en" },
      body: undefined,
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
  });

  it("sends the stored token and language, and never logs the token", async () => {
    // The 401 with code 1401 takes the path that ends the session, so logging is checked on a
    // refusal and not just on a plain success.
    const t = await crudFor({ stored: session, reply: json(401, { code: 1401 }) });
    await t.crud.postData(`${origin}/api/a`, { k: 1 });
    expect(t.sent[0]?.headers).toMatchObject({ Authorization: "Bearer tok-123", lang: "ar" });
    expect(JSON.stringify(vi.mocked(log).mock.calls)).not.toContain("tok-123");
  });

  // The two image rows also pin how the picture text is cleaned: "QUJD\nREVG" loses its line break
  // and becomes "QUJDREVG", and a "data:image/png;base64," prefix is cut so that "QUJD" remains.
  // The field differs by call, Image_Base64 for the update and Image for the creation.
  it.each([
    [
      "postdata",
      (c: CRUD) => c.postData(`${origin}/api/p`, { a: 1 }),
      "POST",
      `${origin}/api/p`,
      { a: 1 },
    ],
    [
      "putData",
      (c: CRUD) => c.putData(`${origin}/api/q`, { b: "x" }),
      "PUT",
      `${origin}/api/q`,
      { b: "x" },
    ],
    [
      "logout",
      (c: CRUD) => c.logout(),
      "DELETE",
      `${origin}/api/customer/authentication/logout`,
      undefined,
    ],
    [
      "putRequestWithBase64Image",
      (c: CRUD) => c.putRequestWithBase64Image({ F_Name: "A" }, "QUJD\nREVG"),
      "PUT",
      `${origin}/api/customer/user/updateProfile`,
      { F_Name: "A", Image_Base64: "QUJDREVG" },
    ],
    [
      "postRequestWithBase64Image",
      (c: CRUD) => c.postRequestWithBase64Image({ FName: "B" }, "data:image/png;base64,QUJD"),
      "POST",
      `${origin}/api/customer/user/create`,
      { FName: "B", Image: "QUJD" },
    ],
  ] as const)("%s sends its method, address and body", async (_n, call, method, url, body) => {
    const t = await crudFor({});
    await call(t.crud);
    expect(t.sent).toHaveLength(1);
    expect(t.sent[0]?.method).toBe(method);
    expect(t.sent[0]?.url).toBe(url);
    // The body travels as JSON text, so it is parsed before comparing and key order does not
    // matter; logout must send no body at all.
    expect(t.sent[0]?.body === undefined ? undefined : JSON.parse(t.sent[0].body)).toEqual(body);
  });

  // The image field has to go into a copy, or a caller that reuses its map would find the picture
  // in it.
  it("leaves the caller's body map unchanged", async () => {
    const t = await crudFor({});
    const body = { F_Name: "A" };
    await t.crud.putRequestWithBase64Image(body, "QUJD");
    expect(body).toEqual({ F_Name: "A" });
  });

  it("refuses addresses off the service origin, so the token stays home", async () => {
    const t = await crudFor({ stored: session });
    // Another host, a bare path and the right host over plain http are each refused before
    // anything is sent. A path has to go through url() first, which puts the origin in front.
    for (const url of ["https://evil.test/api/x", "/api/x", "http://svc.test/api/x"]) {
      await expect(t.crud.getData(url)).resolves.toBe(StatusRequest.serverFailure);
    }
    expect(t.sent).toHaveLength(0);
    expect(t.crud.url("/api/y")).toBe(`${origin}/api/y`);
  });

  it("answers serverFailure when the store is not ready yet", async () => {
    // The services are built without init here, and the call must still resolve to an outcome
    // instead of throwing.
    const s = setup({});
    const crud = new CRUD(new MyServices(s.store), { http: s.http, probe: s.probe, origin });
    await expect(crud.getData(`${origin}/api/x`)).resolves.toBe(StatusRequest.serverFailure);
  });
});

describe("CRUD on a failing network", () => {
  it("reports a network failure to the internet check, and a request without an answer in 30 s as a server failure", async () => {
    vi.useFakeTimers();
    try {
      const store = Object.assign(new FakePreferenceStore(), { values: { ...session } });
      const services = await new MyServices(store).init();
      const reported = vi.fn();
      // Replies are used up in order: the first request fails at once, the second gets a promise
      // that never settles, so only the timeout can end it.
      const replies: (() => Promise<HttpResponse>)[] = [
        () => Promise.reject(new TypeError("Failed to fetch")),
        () => new Promise(() => undefined),
      ];
      const http = new FakeHttp();
      http.fallback = () => replies.shift()!();
      const crud = new CRUD(services, {
        http,
        probe: () => Promise.resolve(true),
        reportNetworkFailure: reported,
        origin,
      });

      expect(await crud.getData(crud.url("/api/a"))).toBe(StatusRequest.serverFailure);
      expect(reported).toHaveBeenCalledOnce();

      // Not awaited yet, since it can finish only once the clock moves. The async advance also
      // lets pending promise steps run, so the request gets under way before its time is up.
      const late = crud.getData(crud.url("/api/b"));
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await late).toBe(StatusRequest.serverFailure);
      expect(http.last?.timeoutMs).toBe(REQUEST_TIMEOUT_MS);
      // A slow service is no sign of a lost network.
      expect(reported).toHaveBeenCalledOnce();
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });

  // Checks the limit handed to the transport, 2500 in place of the default; the reply comes at
  // once, so no time has to pass.
  it("waits as long as it was told to", async () => {
    const http = new FakeHttp();
    http.fallback = () => Promise.resolve({ status: 200, body: "{}" });
    const store = Object.assign(new FakePreferenceStore(), { values: { ...session } });
    const crud = new CRUD(await new MyServices(store).init(), {
      http,
      probe: () => Promise.resolve(true),
      origin,
      timeoutMs: 2500,
    });
    await crud.getData(crud.url("/api/a"));
    expect(http.last?.timeoutMs).toBe(2500);
  });
});
