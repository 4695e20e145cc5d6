/*
 * Drives the assistant's routes through in-process requests and checks both the answers and what
 * they leave in the simulated world. Each test gets its own server and a signed-in token. A start
 * request yields a session id, later turns send that id back, and the violation log and the trip
 * store then show whether the exchange was accepted and whether it booked a ride.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSim, type Sim } from "../test_support.ts";
import { samer } from "../world/seed.ts";

let sim: Sim;
let token: string;
// A new server for each test lets the assertions expect an empty violation log and trip store at
// the start, and begins the count of turns afresh.
beforeEach(async () => {
  sim = await startSim();
  token = await sim.signIn(samer.phone, samer.password);
});
afterEach(() => sim.app.close());

const umayyad = { lat: 33.5133, lng: 36.2766 };

/**
 * A string body goes out untouched and anything else is serialised first. The default path has two
 * slashes; the one-slash test passes its own.
 */
async function post(headers: Record<string, string>, body: unknown, url = "/ai//chatbot") {
  const response = await sim.app.inject({
    method: "POST",
    url,
    headers,
    payload: typeof body === "string" ? body : JSON.stringify(body),
  });
  return {
    status: response.statusCode,
    type: response.headers["content-type"],
    // Read the bytes as UTF-8, whatever the header says.
    json: JSON.parse(response.rawPayload.toString("utf8")) as Record<string, unknown>,
  };
}

const startHeaders = (): Record<string, string> => ({
  "content-type": "application/json",
  authorization: token,
});
/**
 * A turn sends what a start sends plus `lang`; that header on a start request is itself a
 * violation.
 */
const turnHeaders = (lang = "ar"): Record<string, string> => ({ ...startHeaders(), lang });

/**
 * Opens a conversation from a fixed position, which the booking test later expects as the trip's
 * origin.
 */
async function open(): Promise<string> {
  const start = await post(startHeaders(), { userName: "سامر", lat: 33.5105, lng: 36.2985 });
  expect(start.status).toBe(200);
  return start.json.sessionId as string;
}

describe("the assistant", () => {
  it("greets by name and keeps the violation log empty for both request forms", async () => {
    const start = await post(startHeaders(), { userName: "سامر", ...umayyad });
    expect(start.json.botMessage).toContain("سامر");
    expect(typeof start.json.sessionId).toBe("string");
    const nameless = await post(startHeaders(), { userName: null, ...umayyad });
    expect(nameless.status).toBe(200);
    // Asking for a price must be answered with text alone: no `websocket_opened` key and no stored
    // trip, as the last checks confirm.
    const turn = await post(turnHeaders(), {
      sessionId: start.json.sessionId,
      userInput: "كم سعر الرحلة إلى المطار؟",
    });
    expect(turn.status).toBe(200);
    expect(turn.json.botMessage).toMatch(/مطار دمشق الدولي.*\d+ ل\.س/);
    expect(turn.json).not.toHaveProperty("websocket_opened");
    expect(sim.app.sim.violations.list()).toEqual([]);
    expect(sim.app.sim.world.trips.all()).toEqual([]);
  });

  it("names a wrong charset on every other answer while the bytes stay UTF-8", async () => {
    const sessionId = await open();
    const types: (string | undefined)[] = [];
    // Three turns in one conversation make the label alternate: turns 1 and 3 are odd and get the
    // ISO-8859-1 label, turn 2 gets the UTF-8 one.
    for (const userInput of ["مرحبا", "أين ساحة الأمويين؟", "كم الأسعار؟"]) {
      const turn = await post(turnHeaders(), { sessionId, userInput });
      types.push(String(turn.type));
      // Arabic letters have no place in ISO-8859-1, so finding them after a UTF-8 decode shows
      // that the label alone is wrong.
      expect(turn.json.botMessage).toMatch(/[\u0600-\u06FF]/);
    }
    expect(types).toEqual([
      "text/plain; charset=ISO-8859-1",
      "application/json; charset=utf-8",
      "text/plain; charset=ISO-8859-1",
    ]);
  });

  it.each([
    ["أريد الذهاب إلى المطار", "ar", "مطار دمشق الدولي"],
    ["take me to Umayyad Square", "en", "Umayyad Square"],
  ])("books %s as a stored ride-now request", async (userInput, lang, place) => {
    const sessionId = await open();
    const turn = await post(turnHeaders(lang), { sessionId, userInput });
    expect(turn.json.websocket_opened).toBe(true);
    expect(turn.json.botMessage).toContain(place);
    // Taking the rest apart from the first trip proves that one sentence books exactly one ride.
    const [trip, ...others] = sim.app.sim.world.trips.all();
    expect(others).toEqual([]);
    // The destination is stored in the language of the turn, and the origin is the position given
    // when the conversation was opened.
    expect(trip).toMatchObject({
      To_Location: place,
      From_Lat: 33.5105,
      From_Lng: 36.2985,
      Type_Id: 1,
      Catg_Id: 1,
      reqStatusId: 1,
    });
    expect(trip?.Estimated_Price).toBeGreaterThan(0);
  });

  // Each case breaks one rule and keeps the others. The tokens are not real ones, yet 400 is
  // expected rather than 401, because the form of a request is checked before its token is looked
  // up.
  it.each<[string, Record<string, string>, unknown, RegExp]>([
    [
      "a Bearer start",
      { "content-type": "application/json", authorization: "Bearer x" },
      { userName: null, lat: 1, lng: 2 },
      /no scheme/,
    ],
    [
      "a start with lang",
      { "content-type": "application/json", authorization: "x", lang: "ar" },
      { userName: null, lat: 1, lng: 2 },
      /no "lang"/,
    ],
    [
      "coordinates as text",
      { "content-type": "application/json", authorization: "x" },
      { userName: null, lat: "1", lng: 2 },
      /"lat" must be a JSON number/,
    ],
    [
      "a start without a name key",
      { "content-type": "application/json", authorization: "x" },
      { lat: 1, lng: 2 },
      /"userName" is missing/,
    ],
    [
      "a turn without lang",
      { "content-type": "application/json", authorization: "x" },
      { sessionId: "s", userInput: "x" },
      /"lang" is missing/,
    ],
    [
      "a turn with an extra key",
      { "content-type": "application/json", authorization: "", lang: "en" },
      { sessionId: "s", userInput: "x", lang: "en" },
      /unexpected body key "lang"/,
    ],
  ])("logs %s as a violation", async (_name, headers, body, problem) => {
    const answer = await post(headers, body);
    expect(answer.status).toBe(400);
    const [violation] = sim.app.sim.violations.list();
    expect(violation?.path).toBe("/ai//chatbot");
    expect(violation?.problems.join("; ")).toMatch(problem);
  });

  it("takes an empty token of a turn as a refused one, and one slash as a violation", async () => {
    const sessionId = await open();
    // The later key overrides the token from `turnHeaders()`. The header is present but empty, so
    // the form is valid and only the session lookup fails: 401, with nothing logged.
    const turn = await post({ ...turnHeaders(), authorization: "" }, { sessionId, userInput: "x" });
    expect(turn.status).toBe(401);
    expect(sim.app.sim.violations.list()).toEqual([]);
    const single = await post(startHeaders(), { userName: null, ...umayyad }, "/ai/chatbot");
    expect(single.status).toBe(404);
    expect(sim.app.sim.violations.list().map((v) => v.path)).toEqual(["/ai/chatbot"]);
  });
});
