/*
 * Exercises the simulated map services through HTTP requests injected into the app, and
 * durationText by direct calls. Each HTTP test starts its own simulator, so the violations it
 * reads back come from its own requests. The URL builders produce well-formed requests, and the
 * refusal cases spoil them with small text replacements. Several tests also assert that an honest
 * miss, such as no match, is not logged as a violation.
 */
import { decode } from "@googlemaps/polyline-codec";
import { describe, expect, it } from "vitest";
import { startSim, type Sim } from "../test_support.ts";
import { durationText } from "./maps.ts";
import { metresBetween } from "../world/geo.ts";

interface Leg {
  distance: { value: number };
  duration: { value: number };
  duration_in_traffic: { text: string };
}

/** The parts of the answers these tests read; every answer carries a status. */
interface Answer {
  status: string;
  routes: { overview_polyline: { points: string }; legs: Leg[] }[];
  results: { formatted_address: string }[];
  predictions: {
    description: string;
    place_id: string;
    structured_formatting: { main_text: string };
  }[];
  result: { geometry: { location: { lat: number; lng: number } } };
}

/**
 * Both are in the shortest decimal form the service insists on. The assertions below repeat these
 * coordinates as numbers, so a change here must be made there too.
 */
const umayyad = "33.5138,36.2765";
const damasquino = "33.5038,36.2808";

async function get(sim: Sim, url: string): Promise<Answer> {
  const response = await sim.app.inject({ method: "GET", url });
  // Refusals and empty results are also sent with code 200; the outcome is in the status field of
  // the body.
  expect(response.statusCode).toBe(200);
  // The type argument is a promise to the compiler and checks nothing at run time: a field that an
  // answer lacks is simply undefined.
  return response.json<Answer>();
}

const directions = (from: string, to: string, region: boolean, key = ""): string =>
  `/maps/api/directions/json?origin=${from}&destination=${to}&mode=driving${region ? "&region=sy" : ""}&key=${key}`;
/**
 * The input is encoded because it may hold Arabic letters and spaces.
 */
const autocomplete = (input: string, near = umayyad): string =>
  `/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}&key=&language=ar&components=country:sy&location=${near}&radius=5000`;

async function violations(sim: Sim): Promise<{ path: string; problems: string[] }[]> {
  const response = await sim.app.inject({ method: "GET", url: "/__sim/violations" });
  return response.json<{ violations: { path: string; problems: string[] }[] }>().violations;
}

describe("Directions", () => {
  it("answers the customer route and the distance request with the same route along the streets", async () => {
    const sim = await startSim();
    const route = await get(sim, directions(umayyad, damasquino, true));
    const distance = await get(sim, directions(umayyad, damasquino, false));
    expect(route.status).toBe("OK");
    // The two requests differ just in the region parameter, which must not influence the route.
    expect(distance.routes).toEqual(route.routes);

    const leg = route.routes[0]?.legs[0];
    if (leg === undefined) throw new Error("no leg");
    expect(Number.isInteger(leg.distance.value)).toBe(true);
    expect(Number.isInteger(leg.duration.value)).toBe(true);
    // A way along streets is longer than the straight line between the same two points, so a
    // result at or below it would mean that the streets were not followed.
    expect(leg.distance.value).toBeGreaterThan(
      metresBetween({ lat: 33.5138, lng: 36.2765 }, { lat: 33.5038, lng: 36.2808 }),
    );
    // This accepts minutes alone; a trip that reached an hour in traffic would read "1 hour" and
    // fail here.
    expect(leg.duration_in_traffic.text).toMatch(/^\d+ mins?$/);

    // The precision of 5 decimals has to match the encoder's, or the decoded points land
    // elsewhere.
    const path = decode(route.routes[0]?.overview_polyline.points ?? "", 5);
    const [startLat, startLng] = path[0] ?? [];
    const [endLat, endLng] = path[path.length - 1] ?? [];
    // The path begins on a street rather than exactly at the requested point, hence the tolerance
    // of 100 m. If the path were empty, the fallback to 0,0 would lie thousands of kilometres away
    // and fail the test.
    expect(
      metresBetween({ lat: startLat ?? 0, lng: startLng ?? 0 }, { lat: 33.5138, lng: 36.2765 }),
    ).toBeLessThan(100);
    expect(
      metresBetween({ lat: endLat ?? 0, lng: endLng ?? 0 }, { lat: 33.5038, lng: 36.2808 }),
    ).toBeLessThan(100);
    expect(await violations(sim)).toEqual([]);
  });

  it("finds no route to a point outside the city", async () => {
    const sim = await startSim();
    // The destination is about 2.7 degrees of latitude north of the origin, roughly 300 km, far
    // beyond the 3000 m within which a point is tied to the network.
    const answer = await get(sim, directions(umayyad, "36.2021,37.1343", false));
    expect(answer).toEqual({ geocoded_waypoints: [], routes: [], status: "ZERO_RESULTS" });
  });

  // Each row spoils one thing, because the test expects exactly one violation with exactly one
  // problem. A replace whose search text is not found leaves the URL valid, so changing the
  // builders' URLs can break these rows.
  it.each([
    [
      "a wrong key",
      directions(umayyad, damasquino, true, "AIza-guess"),
      "REQUEST_DENIED",
      'parameter "key" is not the GOOGLE_MAPS_API_KEY of the env file',
    ],
    [
      "a region other than Syria",
      directions(umayyad, damasquino, true).replace("region=sy", "region=lb"),
      "INVALID_REQUEST",
      'parameter "region" must be "sy"',
    ],
    [
      "a padded coordinate",
      directions("33.51380,36.2765", damasquino, false),
      "INVALID_REQUEST",
      'parameter "origin" must be latitude,longitude in shortest decimal form',
    ],
    [
      "the mode left out",
      directions(umayyad, damasquino, false).replace("&mode=driving", ""),
      "INVALID_REQUEST",
      'parameter "mode" is missing',
    ],
  ])("logs and refuses %s", async (_case, url, status, problem) => {
    const sim = await startSim();
    const answer = await get(sim, url);
    expect(answer.status).toBe(status);
    expect(answer.routes).toEqual([]);
    expect(await violations(sim)).toEqual([
      expect.objectContaining({ path: "/maps/api/directions/json", problems: [problem] }),
    ]);
    // A wrong key must not be echoed into the simulator's output, even though the request is
    // logged.
    expect(sim.lines.join("\n")).not.toContain("AIza-guess");
  });

  it("expects the key of the env file", async () => {
    const sim = await startSim({ mapsKey: "k-123" });
    expect((await get(sim, directions(umayyad, damasquino, true))).status).toBe("REQUEST_DENIED");
    expect((await get(sim, directions(umayyad, damasquino, true, "k-123"))).status).toBe("OK");
  });
});

describe("reverse Geocoding", () => {
  it("names the nearest street and district in Arabic", async () => {
    const sim = await startSim();
    const answer = await get(sim, "/maps/api/geocode/json?latlng=33.5197,36.3005&key=&language=ar");
    expect(answer.status).toBe("OK");
    // The street comes first in the address because no known place is close enough to the point to
    // go before it.
    expect(answer.results[0]?.formatted_address).toBe("شارع بغداد، الشعلان، دمشق، سوريا");
  });

  it("puts a place first when the point is at it, and finds nothing outside Syria", async () => {
    const sim = await startSim();
    const airport = await get(
      sim,
      "/maps/api/geocode/json?latlng=33.4114,36.5156&key=&language=ar",
    );
    expect(airport.results[0]?.formatted_address).toBe("مطار دمشق الدولي، ريف دمشق، سوريا");
    // This point lies in the Mediterranean, so even the general area result is withheld.
    const sea = await get(sim, "/maps/api/geocode/json?latlng=34,20&key=&language=ar");
    expect(sea).toEqual({ results: [], status: "ZERO_RESULTS" });
  });
});

describe("Places Autocomplete and Place Details", () => {
  it("lists matches in Arabic, nearer first, and resolves a choice to its position", async () => {
    const sim = await startSim();
    const near = await get(sim, autocomplete("mall"));
    expect(near.status).toBe("OK");
    const descriptions = near.predictions.map((p) => p.description);
    // The Latin input finds places whose answers are in Arabic, so the search does not depend on
    // the language of the description.
    expect(descriptions).toEqual([
      "دماسكينو مول، كفرسوسة، دمشق، سوريا",
      "شام سيتي سنتر مول، المزة، دمشق، سوريا",
      "قاسيون مول، المزرعة، دمشق، سوريا",
    ]);
    // Moving the bias point north brings the former last match to the front, which shows that the
    // order follows distance and is not fixed.
    const fromNorth = await get(sim, autocomplete("mall", "33.5255,36.3105"));
    expect(fromNorth.predictions[0]?.description).toBe(descriptions[2]);

    const details = await get(
      sim,
      `/maps/api/place/details/json?place_id=${near.predictions[0]?.place_id ?? ""}&key=`,
    );
    expect(details.status).toBe("OK");
    // These are the coordinates of damasquino, the first match, so the id handed out by the search
    // leads back to the same place.
    expect(details.result.geometry.location).toEqual({ lat: 33.5038, lng: 36.2808 });
  });

  it("matches Arabic however its letters are typed", async () => {
    const sim = await startSim();
    // The input has a plain alef where the name has one with hamza, and a final ha where the name
    // has ta marbuta; the match must ignore both differences.
    const answer = await get(sim, autocomplete("ساحه الامويين"));
    expect(answer.predictions[0]?.structured_formatting.main_text).toBe("ساحة الأمويين");
  });

  it("says ZERO_RESULTS when nothing matches and NOT_FOUND for an unknown place", async () => {
    const sim = await startSim();
    expect(await get(sim, autocomplete("zzzz"))).toEqual({
      predictions: [],
      status: "ZERO_RESULTS",
    });
    expect(await get(sim, "/maps/api/place/details/json?place_id=ChIJnothing&key=")).toEqual({
      html_attributions: [],
      status: "NOT_FOUND",
    });
    // Neither an unmatched search nor an unknown id is a malformed request, so nothing is logged.
    expect(await violations(sim)).toEqual([]);
  });

  it("refuses a search outside Syria or without its bias", async () => {
    const sim = await startSim();
    const url = autocomplete("mall")
      .replace("country:sy", "country:lb")
      .replace("&radius=5000", "");
    const answer = await get(sim, url);
    expect(answer.status).toBe("INVALID_REQUEST");
    // Both faults are reported together, in the order in which the handler lists its parameters.
    expect((await violations(sim))[0]?.problems).toEqual([
      'parameter "components" must be "country:sy"',
      'parameter "radius" is missing',
    ]);
  });
});

describe("durationText", () => {
  it.each([
    [29, "en", "1 min"],
    [150, "en", "3 mins"],
    [3600, "en", "1 hour"],
    [7500, "en", "2 hours 5 mins"],
    [60, "ar", "دقيقة"],
    [120, "ar", "دقيقتان"],
    [420, "ar", "7 دقائق"],
    [900, "ar", "15 دقيقة"],
    [3720, "ar", "ساعة ودقيقتان"],
    [11400, "ar", "3 ساعات و10 دقائق"],
  ] as const)("writes %i s in %s as %s", (seconds, lang, text) => {
    expect(durationText(seconds, lang)).toBe(text);
  });
});
