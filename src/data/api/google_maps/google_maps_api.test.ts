/*
 * Runs GoogleMapsApi against a fake Http that records each request and gives prepared replies,
 * with an injected connectivity probe and, where age matters, a clock the test moves. The cases
 * check how answers are read, how failures turn into null or an outcome, and when a repeated
 * question is served from a kept answer. The helpers build a new client per call, so kept answers
 * do not carry over between clients, while the env key and the log mock are shared and reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Http, HttpRequest, HttpResponse } from "../../../platform/http/http";
import { StatusRequest } from "../../../core/class/status_request";
import { Env } from "../../../core/services/env";
import { REQUEST_TIMEOUT_MS } from "../../../core/class/crud";
import { TimeoutError } from "../../../platform/timeout";
import { GoogleMapsApi } from "./google_maps_api";

import { log } from "../../../kit/log";

const a = { latitude: 33.5, longitude: 36.3 };
const b = { latitude: 33.52, longitude: 36.28 };
/**
 * An Error stands for a send that rejects; a response resolves, whatever its status.
 */
type Reply = HttpResponse | Error;

/**
 * Each request of the client gets the same reply. A probe given as an Error makes the connectivity
 * check reject instead of answering.
 */
function api(reply: Reply, probe: boolean | Error = true) {
  const sent: HttpRequest[] = [];
  const http: Http = {
    send: (request) => {
      sent.push(request);
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  };
  const maps = new GoogleMapsApi({
    http,
    origin: "https://maps.test",
    probe: () => (probe instanceof Error ? Promise.reject(probe) : Promise.resolve(probe)),
  });
  return { maps, sent };
}

const ok = (body: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(body) });
const route = {
  overview_polyline: { points: "_p~iF~ps|U" },
  legs: [
    {
      duration: { value: 600 },
      duration_in_traffic: { text: "12 mins" },
      distance: { value: 4200 },
    },
  ],
};
// Failures that every operation reads as "no answer".
const noAnswer: [string, Reply][] = [
  [
    "non-200",
    { status: 500, body: JSON.stringify({ routes: [route], results: [{}], status: "OK" }) },
  ],
  ["not JSON", { status: 200, body: "<html>" }],
  ["network error", new TypeError("Failed to fetch")],
  ["no answer in time", new TimeoutError(REQUEST_TIMEOUT_MS)],
];

beforeEach(() => {
  // Without clearing, an assertion on log could pass on a line recorded by an earlier test.
  vi.mocked(log).mockClear();
  // The clients here are built without a `key` dependency, so they read this value from Env on
  // each request.
  Env.set({ GOOGLE_MAPS_API_KEY: "KEY1" });
});

describe("directions", () => {
  it("reads the first route and sends the key from the env file", async () => {
    // The second route has an empty line, so reading anything but the first would change the
    // result.
    const { maps, sent } = api(ok({ routes: [route, { overview_polyline: { points: "" } }] }));
    await expect(maps.directions(a, b, { region: "sy" })).resolves.toEqual({
      points: "_p~iF~ps|U",
      path: [{ latitude: 38.5, longitude: -120.2 }],
      durationSeconds: 600,
      durationInTrafficText: "12 mins",
      distanceMetres: 4200,
    });
    // Comparing the whole request also pins the parameter order, with the region between mode and
    // key, and the default timeout.
    expect(sent[0]).toEqual({
      method: "GET",
      url: "https://maps.test/maps/api/directions/json?origin=33.5,36.3&destination=33.52,36.28&mode=driving&region=sy&key=KEY1",
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
  });

  it("a route without legs keeps its line", async () => {
    // An empty string is still a valid line: it decodes to an empty path, whereas a missing
    // `points` makes the whole route null.
    const { maps } = api(ok({ routes: [{ overview_polyline: { points: "" } }] }));
    await expect(maps.directions(a, b)).resolves.toMatchObject({
      path: [],
      durationSeconds: null,
      durationInTrafficText: null,
      distanceMetres: null,
    });
  });

  it.each<[string, Reply]>([
    ...noAnswer,
    ["empty routes", ok({ routes: [] })],
    ["no routes key", ok({ status: "ZERO_RESULTS" })],
    ["route without polyline", ok({ routes: [{ legs: [] }] })],
  ])("%s → null", async (_name, reply) => {
    await expect(api(reply).maps.directions(a, b)).resolves.toBeNull();
  });

  it("never logs the key", async () => {
    for (const [, reply] of noAnswer) await api(reply).maps.directions(a, b);
    // Guards the next check, which would also pass if nothing had been logged.
    expect(vi.mocked(log)).toHaveBeenCalled();
    expect(JSON.stringify(vi.mocked(log).mock.calls)).not.toContain("KEY1");
  });
});

describe("directions for the same legs", () => {
  /** A client whose answers and clock the test sets. */
  function clocked(replies: Reply[]) {
    const sent: string[] = [];
    const clock = { now: 0 };
    const http: Http = {
      send: (request) => {
        sent.push(request.url);
        // Replies are used once each, in order, except the last, which is never removed and
        // answers all further requests.
        const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
        return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
      },
    };
    const maps = new GoogleMapsApi({
      http,
      origin: "https://maps.test",
      probe: () => Promise.resolve(true),
      now: () => clock.now,
    });
    return { maps, sent, clock };
  }

  it("asks once within ten minutes, for the line and the distance alike", async () => {
    const { maps, sent, clock } = clocked([ok({ routes: [route] })]);
    // Both calls build the same URL. `directions` stores its pending answer before it first waits,
    // and the distance call waits for its probe first, so it finds that answer and joins it.
    const [line, km] = await Promise.all([
      maps.directions(a, b),
      maps.getRouteDistanceOutcome(a, b),
    ]);
    expect([line?.distanceMetres, km]).toEqual([4200, 4.2]);
    // The route was asked for at 0, so its age is 599,999 ms, just under the limit of 600,000, and
    // the next call sends nothing.
    clock.now = 10 * 60_000 - 1;
    await maps.directions(a, b);
    // Each form of the request stays its own, as sent before.
    await maps.directions(a, b, { region: "sy" });
    // Swapped ends make a different URL, so the way back is not served from the way out.
    await maps.directions(b, a);
    expect(sent).toEqual([
      "https://maps.test/maps/api/directions/json?origin=33.5,36.3&destination=33.52,36.28&mode=driving&key=KEY1",
      "https://maps.test/maps/api/directions/json?origin=33.5,36.3&destination=33.52,36.28&mode=driving&region=sy&key=KEY1",
      "https://maps.test/maps/api/directions/json?origin=33.52,36.28&destination=33.5,36.3&mode=driving&key=KEY1",
    ]);
    // At exactly 600,000 ms the strict comparison no longer holds, so the kept route is replaced
    // by a fourth request.
    clock.now = 10 * 60_000;
    await maps.directions(a, b);
    expect(sent).toHaveLength(4);
  });

  it.each<[string, Reply]>([
    ["no route", ok({ status: "ZERO_RESULTS", routes: [] })],
    ["a failed request", { status: 500, body: "" }],
    ["a network error", new TypeError("Failed to fetch")],
  ])("asks again after %s", async (_name, reply) => {
    // The first request gets the failing reply, which is not kept; the second gets the route,
    // which also serves the third call. That makes two requests for three calls.
    const { maps, sent } = clocked([reply, ok({ routes: [route] })]);
    await expect(maps.directions(a, b)).resolves.toBeNull();
    await expect(maps.getRouteDistanceOutcome(a, b)).resolves.toBe(4.2);
    await maps.directions(a, b);
    expect(sent).toHaveLength(2);
  });

  it("keeps a bounded number of legs, dropping the oldest", async () => {
    const { maps, sent } = clocked([ok({ routes: [route] })]);
    const to = (i: number) => ({ latitude: 33.6, longitude: 36 + i / 100 });
    // Nine destinations against a limit of eight: storing the ninth pushes out the first.
    for (let i = 0; i < 9; i++) await maps.directions(a, to(i));
    // The newest is still kept, so the count stays at nine; `to(0)` below was dropped and costs a
    // tenth request.
    await maps.directions(a, to(8));
    expect(sent).toHaveLength(9);
    await maps.directions(a, to(0));
    expect(sent).toHaveLength(10);
  });
});

describe("reverseGeocode and placeDetails", () => {
  it("read their one field", async () => {
    const geo = api(ok({ results: [{ formatted_address: "دمشق" }, { formatted_address: "x" }] }));
    await expect(geo.maps.reverseGeocode(a)).resolves.toBe("دمشق");
    expect(geo.sent[0]?.url).toBe(
      "https://maps.test/maps/api/geocode/json?latlng=33.5,36.3&key=KEY1&language=ar",
    );
    const place = api(ok({ result: { geometry: { location: { lat: 33.51, lng: 36.29 } } } }));
    await expect(place.maps.placeDetails("P1")).resolves.toEqual({
      latitude: 33.51,
      longitude: 36.29,
    });
  });

  it.each<[string, Reply]>([
    ...noAnswer,
    ["empty results / no result", ok({ results: [] })],
    [
      "wrong types",
      ok({
        results: [{ formatted_address: 5 }],
        result: { geometry: { location: { lat: "1", lng: 2 } } },
      }),
    ],
  ])("%s → null", async (_name, reply) => {
    // One client answers both calls with the same body, since each method looks only at its own
    // key. In the wrong-types case a valid `lng` does not rescue the text `lat`: no half position
    // is returned.
    const { maps } = api(reply);
    await expect(maps.reverseGeocode(a)).resolves.toBeNull();
    await expect(maps.placeDetails("P1")).resolves.toBeNull();
  });
});

describe("reverseGeocode by position", () => {
  it("asks once per position, also while the first answer is on its way", async () => {
    const geo = api(ok({ results: [{ formatted_address: "دمشق" }] }));
    // The second call starts before the first answer arrives and receives the same stored promise.
    const both = await Promise.all([geo.maps.reverseGeocode(a), geo.maps.reverseGeocode(a)]);
    expect(both).toEqual(["دمشق", "دمشق"]);
    // A copy of the position still matches, because addresses are kept by request URL and not by
    // object identity.
    await geo.maps.reverseGeocode({ ...a });
    expect(geo.sent).toHaveLength(1);
    await geo.maps.reverseGeocode(b);
    expect(geo.sent).toHaveLength(2);
  });

  it("asks again after no answer", async () => {
    // Neither reply holds an address: one rejects, the other has no results. Once they are used
    // up, the fake falls back to a proper address.
    const replies: Reply[] = [new TypeError("Failed to fetch"), ok({ results: [] })];
    const sent: HttpRequest[] = [];
    const maps = new GoogleMapsApi({
      http: {
        send: (request) => {
          sent.push(request);
          const reply = replies.shift() ?? ok({ results: [{ formatted_address: "دمشق" }] });
          return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
        },
      },
      origin: "https://maps.test",
      probe: () => Promise.resolve(true),
    });
    expect(await maps.reverseGeocode(a)).toBeNull();
    expect(await maps.reverseGeocode(a)).toBeNull();
    expect(await maps.reverseGeocode(a)).toBe("دمشق");
    expect(await maps.reverseGeocode(a)).toBe("دمشق");
    // Two fruitless requests and one successful; the fourth call is served from the kept address.
    expect(sent).toHaveLength(3);
  });

  it("keeps a bounded number of positions, dropping the oldest", async () => {
    const geo = api(ok({ results: [{ formatted_address: "دمشق" }] }));
    const at = (i: number) => ({ latitude: 33 + i / 1000, longitude: 36.3 });
    // With 32 addresses kept, forty positions leave numbers 8 to 39, so 39 costs nothing below
    // while 0 has to be asked for again.
    for (let i = 0; i < 40; i++) await geo.maps.reverseGeocode(at(i));
    await geo.maps.reverseGeocode(at(39));
    expect(geo.sent).toHaveLength(40);
    await geo.maps.reverseGeocode(at(0));
    expect(geo.sent).toHaveLength(41);
  });
});

describe("autocomplete", () => {
  it("returns the predictions of an OK answer", async () => {
    const { maps } = api(
      ok({
        status: "OK",
        predictions: [{ description: "Mall", place_id: "p1", x: 1 }, { description: "No id" }, 7],
      }),
    );
    // The bare 7 is dropped for not being an object, the extra `x` is not copied, and a missing
    // `place_id` stays absent instead of discarding the prediction.
    await expect(maps.autocomplete("mall", a)).resolves.toEqual([
      { description: "Mall", place_id: "p1" },
      { description: "No id" },
    ]);
  });

  it.each<[string, Reply, string]>([
    [
      "other status",
      ok({ status: "ZERO_RESULTS", predictions: [] }),
      "Google API Error: ZERO_RESULTS",
    ],
    ["HTTP status", { status: 403, body: "{}" }, "Failed to fetch suggestions: 403"],
  ])("%s → no predictions, with the log line", async (_name, reply, line) => {
    // An empty list means Places did answer, though without suggestions; null is kept for no
    // answer or an unreadable one, as the next test checks.
    await expect(api(reply).maps.autocomplete("x", a)).resolves.toEqual([]);
    expect(vi.mocked(log)).toHaveBeenCalledWith(line);
  });

  it("a network error, no answer in time or an unreadable answer → null", async () => {
    const late = api(new TimeoutError(REQUEST_TIMEOUT_MS));
    await expect(late.maps.autocomplete("x", a)).resolves.toBeNull();
    // The places search waits no longer than the service's own requests.
    expect(late.sent[0]?.timeoutMs).toBe(REQUEST_TIMEOUT_MS);
    await expect(api(new TypeError("down")).maps.autocomplete("x", a)).resolves.toBeNull();
    await expect(
      api({ status: 200, body: "<html>" }).maps.autocomplete("x", a),
    ).resolves.toBeNull();
  });
});

describe("getRouteDistanceOutcome", () => {
  it("gives kilometres from a request without the region", async () => {
    const { maps, sent } = api(ok({ routes: [route] }));
    await expect(maps.getRouteDistanceOutcome(a, b)).resolves.toBe(4.2);
    // The region is part of the URL and so of the key for kept routes: a `directions` call that
    // passes one does not share its answer with the fare.
    expect(sent[0]?.url).not.toContain("region=");
  });

  it("offline when the probe says so, and nothing is sent", async () => {
    const { maps, sent } = api(ok({ routes: [route] }), false);
    // The reply holds a usable route, so the probe alone decides this outcome.
    await expect(maps.getRouteDistanceOutcome(a, b)).resolves.toBe(StatusRequest.offline);
    expect(sent).toHaveLength(0);
  });

  // The third element is optional: left out, it reaches `api` as undefined and the default probe
  // reports a connection, so the failure comes from the reply itself.
  it.each<[string, Reply, (boolean | Error)?]>([
    ...noAnswer,
    ["probe throws", ok({ routes: [route] }), new Error("resolver")],
    ["empty routes", ok({ routes: [] })],
    ["no distance", ok({ routes: [{ legs: [{ distance: {} }] }] })],
  ])("%s → serverFailure", async (_name, reply, probe) => {
    await expect(api(reply, probe).maps.getRouteDistanceOutcome(a, b)).resolves.toBe(
      StatusRequest.serverFailure,
    );
  });
});
