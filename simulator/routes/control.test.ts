/*
 * Exercises the `/__sim/` control routes and what they govern: resets, one-time codes, the
 * violation log, collected secrets, the request log and planned faults. Most tests start a
 * simulator, change its state through ordinary service calls, and then read the result through a
 * control route or directly from the server object. In-process requests are enough for most of
 * them; faults that break or hold a connection need a server listening on a real port.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../server.ts";
import { startSim } from "../test_support.ts";

const genders = "/api/codeTables/genders/all";
const samer = "+963991234567";

describe("control API", () => {
  it("exists only in dev mode", async () => {
    // Built directly rather than by the test helper, because the development mode has to be off
    // here.
    const app = await buildServer({ dev: false, print: () => {} });
    for (const [method, url] of [
      ["POST", "/__sim/reset"],
      ["GET", "/__sim/violations"],
      ["GET", `/__sim/code?phone=${samer}`],
    ] as const) {
      expect((await app.inject({ method, url })).statusCode).toBe(404);
    }
  });

  it("resets every kind of state to a named scenario", async () => {
    const sim = await startSim();
    // This call and the three after it each disturb a different part of the state: a code is
    // issued, an unknown path is logged, the speed is changed and a fault is planned.
    await sim.call("POST", "/api/customer/authentication/forgetPassword", {
      body: { phoneNumber: samer },
    });
    await sim.call("GET", "/api/nowhere");
    await sim.app.inject({ method: "POST", url: "/__sim/speed", payload: { speed: 4 } });
    await sim.app.inject({
      method: "POST",
      url: "/__sim/fail",
      payload: { path: genders, mode: "body" },
    });

    const reset = await sim.app.inject({
      method: "POST",
      url: "/__sim/reset",
      payload: { scenario: "empty" },
    });
    expect(reset.json()).toEqual({ ok: true, scenario: "empty", probe: null });
    // The `empty` scenario has no accounts from the seed, so a known phone must find nothing.
    expect(sim.app.sim.world.accounts.byPhone(samer)).toBeUndefined();
    expect(sim.app.sim.speed).toBe(1);
    expect((await sim.app.inject({ method: "GET", url: "/__sim/violations" })).json()).toEqual({
      violations: [],
    });
    expect((await sim.call("GET", genders)).status).toBe(200);

    // Without a payload the reset goes to the default scenario, where the same account is back and
    // already verified.
    await sim.app.inject({ method: "POST", url: "/__sim/reset" });
    expect(sim.app.sim.world.accounts.byPhone(samer)?.verified).toBe(true);
    // A scenario name that does not exist is refused with 400.
    const unknown = await sim.app.inject({
      method: "POST",
      url: "/__sim/reset",
      payload: { scenario: "x" },
    });
    expect(unknown.statusCode).toBe(400);
  });

  it("reads the last code of a phone, with the plus sign encoded or not", async () => {
    const sim = await startSim();
    // Nothing has been sent to this phone yet, and that is a 404 rather than an empty code.
    expect(
      (await sim.app.inject({ method: "GET", url: `/__sim/code?phone=%2B963991234567` }))
        .statusCode,
    ).toBe(404);
    await sim.call("POST", "/api/customer/authentication/forgetPassword", {
      body: { phoneNumber: samer },
    });
    // The printed line is the independent source for the expected value: its last six characters
    // are the code.
    const printed = sim.lines.find((line) => line.startsWith(`[sim] code for ${samer} : `));
    const encoded = await sim.app.inject({
      method: "GET",
      url: "/__sim/code?phone=%2B963991234567",
    });
    // In a query string a bare plus is commonly decoded as a space, so this form must be
    // recognised as the same number as the `%2B` one.
    const bare = await sim.app.inject({ method: "GET", url: `/__sim/code?phone=${samer}` });
    expect(encoded.json()).toEqual({ code: printed?.slice(-6) });
    expect(bare.json()).toEqual(encoded.json());
  });

  it("clears the violation log on request", async () => {
    const sim = await startSim();
    await sim.call("GET", "/api/nowhere");
    // The count is checked before clearing, since an empty list afterwards would otherwise prove
    // nothing.
    expect(sim.app.sim.violations.list()).toHaveLength(1);
    await sim.app.inject({ method: "POST", url: "/__sim/violations/clear" });
    expect(sim.app.sim.violations.list()).toEqual([]);
  });
});

describe("secrets", () => {
  const secretsOf = async (app: FastifyInstance) =>
    (await app.inject({ method: "GET", url: "/__sim/secrets" })).json<{
      secrets: { kind: string; value: string }[];
    }>().secrets;

  it("lists every token issued and push token and password received, across resets", async () => {
    const sim = await startSim();
    const first = await sim.signIn(samer, "secret123");
    await sim.app.inject({ method: "POST", url: "/__sim/reset" });
    // The same password and push token are sent again after the reset, but the list below holds
    // each once; only the new bearer token is added.
    const second = await sim.signIn(samer, "secret123");
    await sim.call("PUT", "/api/customer/authentication/changePassword", {
      token: second,
      body: { oldPassword: "secret123", newPassword: "brandnew99" },
    });
    // Refused for its length, yet sent: the password is kept all the same.
    await sim.call("POST", "/api/customer/authentication/resetPassword", {
      body: { phoneNumber: samer, code: "000000", newPassword: "tiny12" },
    });
    // Too short to search for: it would match ordinary text.
    await sim.call("POST", "/api/customer/authentication/login", {
      body: { identifier: samer, password: "x", deviceToken: "" },
    });

    // The order is that of first appearance. A login's password and push token come before the
    // token it is answered with, and the one-character password and the empty push token from the
    // last call are left out.
    expect(await secretsOf(sim.app)).toEqual([
      { kind: "password", value: "secret123" },
      { kind: "push token", value: "push-token-1" },
      { kind: "bearer token", value: first },
      { kind: "bearer token", value: second },
      { kind: "password", value: "brandnew99" },
      { kind: "password", value: "tiny12" },
    ]);
  });

  it("keeps none without the control API", async () => {
    const app = await buildServer({ dev: false, print: () => {} });
    // Sends a password and a push token that would both be long enough to be collected in
    // development mode.
    await app.inject({
      method: "POST",
      url: "/api/customer/authentication/login",
      headers: { "content-type": "application/json", authorization: "Bearer", lang: "en" },
      payload: JSON.stringify({
        identifier: samer,
        password: "secret123",
        deviceToken: "p-123456",
      }),
    });
    // Read from the server object, as the control routes are not there to ask in this mode.
    expect(app.sim.secrets.list()).toEqual([]);
  });
});

describe("request log", () => {
  it("keeps headers and body keys but never the token or the push token", async () => {
    const sim = await startSim();
    const token = await sim.signIn(samer, "secret123");
    await sim.call("PUT", "/api/customer/user/updateLang", { token, body: { Lang_Id: "1" } });
    await sim.call("GET", genders);

    const response = await sim.app.inject({ method: "GET", url: "/__sim/requests" });
    const { requests } = response.json<{ requests: Record<string, unknown>[] }>();
    // Only these four fields are compared. `bodyKeys` keeps the order in which the keys were sent,
    // and is null, not an empty list, for a request without a body.
    expect(
      requests.map(({ method, path, bodyKeys, status }) => ({ method, path, bodyKeys, status })),
    ).toEqual([
      {
        method: "POST",
        path: "/api/customer/authentication/login",
        bodyKeys: ["identifier", "password", "deviceToken"],
        status: 200,
      },
      { method: "PUT", path: "/api/customer/user/updateLang", bodyKeys: ["Lang_Id"], status: 200 },
      { method: "GET", path: genders, bodyKeys: null, status: 200 },
    ]);
    // The scheme stays readable and only the token is replaced, so a test can still see how the
    // app authorised a request.
    expect(requests[1]?.headers).toMatchObject({
      "content-type": "application/json",
      authorization: "Bearer <redacted>",
      lang: "en",
    });
    // With no token there is nothing to redact: the bare `Bearer` is logged as it came.
    expect(requests[2]?.headers).toMatchObject({ authorization: "Bearer" });
    // Both the control API's answer and the printed lines are searched, since a value could leak
    // through either one.
    for (const secret of [token, "push-token-1", "secret123"]) {
      expect(response.body).not.toContain(secret);
      expect(sim.lines.join("\n")).not.toContain(secret);
    }
  });

  it("holds the last 200 service requests and none of the control API's", async () => {
    const sim = await startSim();
    // Sends 205 requests, numbered 0 to 204, of which the last has its own path. With room for 200
    // the first five must drop out, leaving 5 to 204 with `/api/last` at the end.
    for (let i = 0; i < 205; i++) await sim.call("GET", i === 204 ? "/api/last" : genders);
    const { requests } = (await sim.app.inject({ method: "GET", url: "/__sim/requests" })).json<{
      requests: { path: string }[];
    }>();
    expect(requests).toHaveLength(200);
    expect(requests.at(-1)?.path).toBe("/api/last");
    // The reset, code and log routes would otherwise push the app's own requests out of the
    // limited log.
    expect(requests.some((entry) => entry.path.startsWith("/__sim/"))).toBe(false);
  });
});

describe("planned faults", () => {
  let listening: FastifyInstance | undefined;
  // Tests that open a port store their server here, so it is closed even when an assertion fails
  // midway. For the others the variable is undefined and nothing happens.
  afterEach(async () => {
    await listening?.close();
    listening = undefined;
  });

  const fail = (sim: Awaited<ReturnType<typeof startSim>>, rule: Record<string, unknown>) =>
    sim.app.inject({ method: "POST", url: "/__sim/fail", payload: rule });

  it("answers a given status and body the given number of times, then normally", async () => {
    const sim = await startSim();
    const body = { success: false, message: "expired", code: 1401 };
    expect(
      (await fail(sim, { path: genders, mode: "status", status: 401, body, times: 2 })).statusCode,
    ).toBe(200);
    // The rule has `times: 2`, so calls one and two get the planned answer and the third, below,
    // reaches the real handler.
    for (let i = 0; i < 2; i++)
      expect(await sim.call("GET", genders)).toEqual({ status: 401, body });
    expect((await sim.call("GET", genders)).status).toBe(200);
  });

  it("answers 200 with a body that is not JSON", async () => {
    const sim = await startSim();
    await fail(sim, { path: genders, mode: "body" });
    // Uses `inject` instead of the `call` helper so that the raw text can be examined before
    // anything parses it.
    const response = await sim.app.inject({ method: "GET", url: genders });
    expect(response.statusCode).toBe(200);
    expect(() => JSON.parse(response.body) as unknown).toThrow();
  });

  it("matches a prefix and waits before a normal answer", async () => {
    const sim = await startSim();
    // The trailing `*` makes the rule cover paths that begin with the part before it, which
    // includes the genders list.
    await fail(sim, { path: "/api/codeTables/*", mode: "delay", delayMs: 150 });
    const started = Date.now();
    const answer = await sim.call("GET", genders);
    // The limit is 10 ms under the planned 150 ms, which leaves room for rounding in timers and
    // the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.status).toBe(200);
  });

  it("drops the connection without an answer when offline", async () => {
    const sim = await startSim();
    listening = sim.app;
    // An in-process request has no network connection to drop, so this fault needs a real one.
    // Port 0 lets the system choose a free port.
    await sim.app.listen({ port: 0, host: "127.0.0.1" });
    const address = sim.app.server.address();
    // Node types the address as an object, a string or null; only the object form carries a port.
    const port = typeof address === "object" && address !== null ? address.port : 0;
    await fail(sim, { path: genders, mode: "offline" });
    const headers = { "content-type": "application/json", authorization: "Bearer", lang: "en" };
    await expect(fetch(`http://127.0.0.1:${port}${genders}`, { headers })).rejects.toThrow();
    // The rule named no `times`, and this second request succeeds: a fault applies once by
    // default.
    expect((await fetch(`http://127.0.0.1:${port}${genders}`, { headers })).status).toBe(200);
  });

  // Registers the server for closing before it starts to listen, then returns the origin to fetch
  // from.
  async function listen(sim: Awaited<ReturnType<typeof startSim>>): Promise<string> {
    listening = sim.app;
    await sim.app.listen({ port: 0, host: "127.0.0.1" });
    const address = sim.app.server.address();
    const port = typeof address === "object" && address !== null ? address.port : 0;
    return `http://127.0.0.1:${port}`;
  }
  const appHeaders = { "content-type": "application/json", authorization: "Bearer", lang: "en" };

  it("answers a status with a text that is not JSON", async () => {
    const sim = await startSim();
    // A status given with the `body` mode replaces its usual 200, while the answer remains text
    // that is not JSON.
    await fail(sim, { path: genders, mode: "body", status: 500 });
    const response = await sim.app.inject({ method: "GET", url: genders });
    expect(response.statusCode).toBe(500);
    expect(response.headers["content-type"]).toMatch(/text\/html/);
  });

  it("holds a hanging request unanswered until the next reset ends it", async () => {
    const sim = await startSim();
    const origin = await listen(sim);
    await fail(sim, { path: genders, mode: "hang" });
    let settled = false;
    const hanging = fetch(origin + genders, { headers: appHeaders }).finally(() => {
      settled = true;
    });
    // The rejection arrives during the reset, before the last line awaits it. This handler keeps
    // it from being reported as unhandled, and `hanging` itself still rejects for that final
    // check.
    hanging.catch(() => undefined);
    // The wait gives the first request time to reach the server and use up the rule. Without it
    // the second fetch might be the one that hangs.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(settled).toBe(false);
    // Only the one request hangs; the service goes on answering the others.
    expect((await fetch(origin + genders, { headers: appHeaders })).status).toBe(200);
    // The reset has to end the held request; otherwise the final expectation would go on waiting.
    await fetch(origin + "/__sim/reset", { method: "POST" });
    await expect(hanging).rejects.toThrow();
  });

  it("cuts the connection in the middle of the body", async () => {
    const sim = await startSim();
    const origin = await listen(sim);
    // Fifty numbers make the body long enough to be cut partway. The text is plain ASCII, so its
    // length in characters equals the byte count in `content-length`.
    const body = { success: true, message: "", data: Array.from({ length: 50 }, (_, i) => i) };
    await fail(sim, { path: genders, mode: "cut", body });
    const response = await fetch(origin + genders, { headers: appHeaders });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-length")).toBe(String(JSON.stringify(body).length));
    // The status and headers arrive whole and announce the full length, so `fetch` succeeds and
    // the failure shows only when the body is read.
    await expect(response.text()).rejects.toThrow();
    expect((await fetch(origin + genders, { headers: appHeaders })).status).toBe(200);
  });

  // Each rule is refused for the field its pattern names, which ties the error text to the faulty
  // field. `times: 0` is among them: a rule must apply at least once.
  it.each([
    [{ path: "api", mode: "status" }, /path/],
    [{ path: genders, mode: "explode" }, /mode/],
    [{ path: genders, mode: "status", status: 42 }, /status/],
    [{ path: genders, mode: "delay", times: 0 }, /times/],
  ])("refuses the rule %j", async (rule, error) => {
    const sim = await startSim();
    const response = await fail(sim, rule);
    expect(response.statusCode).toBe(400);
    expect(response.json<{ error: string }>().error).toMatch(error);
  });
});
