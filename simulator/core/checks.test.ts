/*
 * Exercises the request rules of the simulator at two levels. The phone field is read directly,
 * while the other cases send requests to a simulator started for that one test, so its violation
 * log holds only what that test caused. Those cases look at both sides of a refusal: the answer
 * the client gets, and the problem text kept in the log. Accepted requests must leave the log
 * empty, and so must a rejected token, which is an ordinary answer and not a malformed request.
 */
import { describe, expect, it } from "vitest";
import { newcomer, startSim, tinyPng } from "../test_support.ts";
import { phone, Problem } from "./checks.ts";

const login = "/api/customer/authentication/login";
const genders = "/api/codeTables/genders/all";
/**
 * The cases below spread this body and change one key, so a refusal can be traced to that key. The
 * empty deviceToken is deliberate: it is accepted as a value, while leaving the key out is a
 * problem.
 */
const goodLogin = { identifier: "+963991234567", password: "secret123", deviceToken: "" };

describe("phone numbers", () => {
  // A field does not throw on bad input; read returns either the value unchanged or a Problem, so
  // both outcomes are checked on the return value.
  const field = phone();
  it.each(["+963991234567", "+4915112345678", "+12025550123"])("takes %s", (value) => {
    expect(field.read(value, "identifier")).toBe(value);
  });
  // A number starting with +963 is held to the Syrian pattern and never falls back to the general
  // one. "+96399123456" has 11 digits and would fit the general range of 7 to 24, yet it is
  // refused because only 7 digits follow +9639 instead of 8. "+44123" fails the general range with
  // 5 digits.
  it.each([
    ["a Syrian number of 8 digits", "+96399123456"],
    ["a Syrian number of 10 digits", "+9639912345678"],
    ["a Syrian number not starting with 9", "+963891234567"],
    ["blanks between digit groups", "+963 991 234 567"],
    ["no plus sign", "963991234567"],
    ["too short for any country", "+44123"],
  ])("refuses %s", (_what, value) => {
    expect(field.read(value, "identifier")).toBeInstanceOf(Problem);
  });
});

describe("request checks", () => {
  // These headers pass as they stand, so each case below breaks exactly one of them.
  const appHeaders = { "content-type": "application/json", authorization: "Bearer", lang: "ar" };
  // null leaves the header out.
  const headerCases: { what: string; change: Record<string, string | null>; problem: RegExp }[] = [
    {
      what: "no Content-Type",
      change: { "content-type": null },
      problem: /"Content-Type" is missing/,
    },
    {
      what: "a text Content-Type",
      change: { "content-type": "text/plain" },
      problem: /Content-Type/,
    },
    { what: "no lang", change: { lang: null }, problem: /"lang" is missing/ },
    { what: "another language", change: { lang: "fr" }, problem: /"lang" must be "ar" or "en"/ },
    {
      what: "no Authorization",
      change: { authorization: null },
      problem: /"Authorization" is missing/,
    },
    { what: "another scheme", change: { authorization: "Basic abc" }, problem: /"Authorization"/ },
  ];

  it.each(headerCases)("refuses and logs $what", async ({ change, problem }) => {
    const sim = await startSim();
    const headers: Record<string, string> = { ...appHeaders };
    for (const [name, value] of Object.entries(change)) {
      if (value === null) delete headers[name];
      else headers[name] = value;
    }
    const response = await sim.app.inject({ method: "GET", url: genders, headers });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({
      success: false,
      message: expect.any(String) as string,
    });
    // A request gets one log record however many problems it has, so a second record is an error
    // here. With no record at all, violation is undefined and the next match fails.
    const [violation, ...more] = sim.app.sim.violations.list();
    expect(more).toEqual([]);
    expect(violation).toMatchObject({ method: "GET", path: genders });
    expect(violation?.problems.some((text) => problem.test(text))).toBe(true);
  });

  it("answers a refused request in the lang language", async () => {
    const sim = await startSim();
    // The numeric password makes the body fail while the lang header stays valid, so the refusal
    // can still be worded in the requested language.
    const ar = await sim.call("POST", login, { lang: "ar", body: { ...goodLogin, password: 5 } });
    expect(ar).toEqual({ status: 400, body: { success: false, message: "الطلب غير صالح." } });
    const en = await sim.call("POST", login, { lang: "en", body: { ...goodLogin, password: 5 } });
    expect(en.body.message).toBe("The request is not valid.");
  });

  it("takes the three headers the app sends, with a bare Bearer meaning no token", async () => {
    const sim = await startSim();
    const answer = await sim.call("GET", genders);
    expect(answer.status).toBe(200);
    expect(sim.app.sim.violations.list()).toEqual([]);
  });

  const bodyCases: { what: string; body: unknown; problem: RegExp }[] = [
    {
      what: "a number where text belongs",
      body: { ...goodLogin, password: 123456 },
      problem: /"password" must be a JSON string, not number/,
    },
    {
      what: "a missing key",
      body: { identifier: goodLogin.identifier, password: "x" },
      problem: /"deviceToken" is missing/,
    },
    {
      what: "an extra key",
      body: { ...goodLogin, remember: "1" },
      problem: /"remember" is not expected/,
    },
    {
      what: "a phone with blanks",
      body: { ...goodLogin, identifier: "+963 991234567" },
      problem: /blanks/,
    },
    { what: "a JSON array", body: [goodLogin], problem: /JSON object, not array/ },
    { what: "text that is not JSON", body: "identifier=+963991234567", problem: /not valid JSON/ },
  ];

  // The non-JSON case relies on sim.call sending a string body as it is. Encoded as JSON it would
  // parse, and the problem would be "not string" instead of "not valid JSON".
  it.each(bodyCases)("refuses and logs a body with $what", async ({ body, problem }) => {
    const sim = await startSim();
    const answer = await sim.call("POST", login, { body });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    const problems = sim.app.sim.violations.list().flatMap((violation) => violation.problems);
    expect(problems.some((text) => problem.test(text))).toBe(true);
  });

  // Builds just enough of a file for the signature check: the leading bytes, then 16 zero bytes.
  // With latin1 each character becomes one byte, so "ftyp" after four characters lands at offset 4
  // and the brand at offset 8, where the check reads them.
  const picture = (head: number[] | string): string =>
    Buffer.concat([
      typeof head === "string" ? Buffer.from(head, "latin1") : Buffer.from(head),
      Buffer.alloc(16),
    ]).toString("base64");
  // An emoji takes two UTF-16 units, so 50 of them have a string length of 100 and pass the name
  // limit only when code points are counted. The foreign number has 22 digits with its calling
  // code, inside the 7 to 24 allowed.
  it.each<[string, Record<string, string>]>([
    ["names and a password of blanks", { FName: "   ", LName: " ", Password: " ".repeat(8) }],
    // Lengths are characters (code points), as the app counts them: an emoji is one.
    ["a password of 8 emoji", { Password: "😀".repeat(8) }],
    ["a 50-character name of emoji", { FName: "😀".repeat(50) }],
    ["a foreign number of 20 digits", { PhoneNumber: `+49${"1".repeat(20)}` }],
    ["a HEIC photo", { Image: picture("\0\0\0\x18ftypheic") }],
    ["an AVIF photo", { Image: picture("\0\0\0\x1cftypavif") }],
    ["a BMP photo", { Image: picture("BM") }],
    ["a TIFF photo", { Image: picture([0x49, 0x49, 0x2a, 0x00]) }],
    ["an SVG picture", { Image: picture('<?xml version="1.0"?>\n<svg xmlns="x">') }],
  ])("takes a sign-up with %s, as the app may send it", async (_what, change) => {
    const sim = await startSim({ scenario: "empty" });
    const answer = await sim.call("POST", "/api/customer/user/create", {
      body: { ...newcomer, ...change },
    });
    // Checked before the status, so a failing case shows the logged problem texts and not just an
    // unexpected number.
    expect(sim.app.sim.violations.list()).toEqual([]);
    expect(answer.status).toBe(201);
  });

  // Six emoji and an "x" are 7 characters but 13 UTF-16 units; counting units would wrongly let
  // this password reach the minimum of 8.
  it.each<[string, Record<string, string>]>([
    ["an empty first name", { FName: "" }],
    ["a password of 7 characters", { Password: "😀".repeat(6) + "x" }],
    ["a password of 31 characters", { Password: "x".repeat(31) }],
    ["a name of 51 characters", { LName: "😀".repeat(50) + "x" }],
  ])("still refuses a sign-up with %s", async (_what, change) => {
    const sim = await startSim({ scenario: "empty" });
    const answer = await sim.call("POST", "/api/customer/user/create", {
      body: { ...newcomer, ...change },
    });
    expect(answer.status).toBe(400);
  });

  // Each photo fails at a different step: the prefix test, the signature test after a successful
  // decode, and the whitespace test. The patterns tell these apart, since the status is 400 for
  // each.
  it.each([
    ["with a data-URL prefix", `data:image/png;base64,${tinyPng}`, /data-URL/],
    [
      "of bytes that are no image",
      Buffer.from("hello, not a picture").toString("base64"),
      /picture/,
    ],
    ["with line breaks", `${tinyPng.slice(0, 20)}\n${tinyPng.slice(20)}`, /line breaks/],
  ])("refuses a sign-up photo %s", async (_what, Image, problem) => {
    const sim = await startSim();
    const answer = await sim.call("POST", "/api/customer/user/create", {
      body: { ...newcomer, Image },
    });
    expect(answer.status).toBe(400);
    expect(sim.app.sim.violations.list()[0]?.problems.join()).toMatch(problem);
    // A refused body never reaches the endpoint's handler, so no account may exist afterwards.
    expect(sim.app.sim.world.accounts.byPhone("+963944556677")).toBeUndefined();
  });

  it("logs a body on a request that takes none and an address that does not exist", async () => {
    const sim = await startSim();
    const token = await sim.signIn("+963991234567", "secret123");
    // Even "{}" counts as a body, because its content length is 2. This is refused before the
    // token is looked up.
    const logout = await sim.call("DELETE", "/api/customer/authentication/logout", {
      token,
      body: {},
    });
    expect(logout.status).toBe(400);
    const unknown = await sim.call("GET", "/api/customer/user/profile");
    expect(unknown).toEqual({
      status: 404,
      body: { success: false, message: "This service address does not exist." },
    });
    // A known path with the wrong method is answered like an unknown path, with 404, and logged
    // under the method that was tried.
    const wrongMethod = await sim.call("GET", login);
    expect(wrongMethod.status).toBe(404);
    expect(sim.app.sim.violations.list().map((violation) => violation.problems[0])).toEqual([
      "a DELETE request to this endpoint takes no body",
      "no endpoint GET /api/customer/user/profile",
      `no endpoint GET ${login}`,
    ]);
  });

  it("answers a missing, unknown or expired token with 401 and code 1401, not a violation", async () => {
    // The simulator reads the time through the closure passed below, so changing this variable
    // moves its clock without waiting.
    let now = Date.parse("2025-03-01T10:00:00Z");
    const sim = await startSim({ now: () => now });
    const logout = "/api/customer/authentication/logout";
    const token = await sim.signIn("+963991234567", "secret123");
    const rejected = {
      status: 401,
      body: {
        success: false,
        message: "Your session has expired. Please sign in again.",
        code: 1401,
      },
    };
    expect(await sim.call("DELETE", logout)).toEqual(rejected);
    expect(await sim.call("DELETE", logout, { token: `${token}x` })).toEqual(rejected);
    // Moves the clock 31 days ahead, 2,678,400,000 ms, by which time the session must have run
    // out. The token itself is unchanged, so only its age can cause the rejection.
    now += 31 * 24 * 60 * 60 * 1000;
    expect(await sim.call("DELETE", logout, { token })).toEqual(rejected);
    expect(sim.app.sim.violations.list()).toEqual([]);
  });

  it("ignores a stale token on the endpoints that need none", async () => {
    const sim = await startSim();
    // Log-in does not look the token up, so a client still holding an expired one can sign in
    // again.
    const answer = await sim.call("POST", login, { token: "stale", body: goodLogin });
    expect(answer.status).toBe(200);
  });
});
