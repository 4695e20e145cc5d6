/*
 * Tests the trip history endpoint against a freshly started simulator in each case. After signing
 * in as the seeded customer, the tests look at the parsed list for order, odd trips and value
 * types, at the raw response text for how numbers are written, and at the list length in another
 * scenario.
 */
import { describe, expect, it } from "vitest";
import { rawEntries } from "../core/raw_json.ts";
import { startSim } from "../test_support.ts";

type Json = Record<string, unknown>;
const path = "/api/customer/user/log";

describe("the trip log", () => {
  it("needs a live token", async () => {
    const sim = await startSim();
    expect((await sim.call("GET", path)).body.code).toBe(1401);
  });

  it("lists the seeded history newest first, with its odd trips", async () => {
    const sim = await startSim();
    const token = await sim.signIn("+963991234567", "secret123");
    const trips = (await sim.call("GET", path, { token })).body.data as Json[];
    const dates = trips.map((t) => Date.parse(t.Date as string));
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass for any
    // order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Left-out fields are tested with "in", so a field sent as null would not count as missing.
    expect(trips.some((t) => !("DriverName" in t))).toBe(true);
    expect(trips.some((t) => !("FromCoordinates" in t) && !("Coordinates" in t))).toBe(true);
    expect(trips.some((t) => Array.isArray(t.Coordinates) && t.Coordinates.length === 0)).toBe(
      true,
    );
    // Finds trips whose path ends somewhere other than the destination. The destination is sent as
    // texts and the path as numbers, hence the conversion; an empty or absent path has no last
    // point and is skipped.
    const stoppedShort = trips.filter((t) => {
      const path = t.Coordinates as { lat: number; lng: number }[] | undefined;
      const to = t.ToCoordinates as { lat: string; lng: string } | undefined;
      const last = path?.at(-1);
      return last && to && (last.lat !== Number(to.lat) || last.lng !== Number(to.lng));
    });
    expect(stoppedShort.length).toBe(1);
    const long = trips.map((t) => (t.Coordinates as unknown[] | undefined)?.length ?? 0);
    expect(Math.max(...long)).toBeGreaterThan(20);
    for (const trip of trips) {
      expect(typeof trip.Date).toBe("string");
      expect(typeof trip.Price).toBe("string");
      const from = trip.FromCoordinates as Json | undefined;
      if (from) expect([typeof from.lat, typeof from.lng]).toEqual(["string", "string"]);
    }
  });

  it("writes every path coordinate as a real, never a whole number", async () => {
    const sim = await startSim();
    const token = await sim.signIn("+963991234567", "secret123");
    const response = await sim.app.inject({
      method: "GET",
      url: path,
      headers: { authorization: `Bearer ${token}`, lang: "ar", "content-type": "application/json" },
    });
    // Works on the raw text because parsing would turn 36.0 into 36 and hide the difference. The
    // pattern wants a number straight after the colon, so coordinates sent as quoted texts are not
    // collected.
    const data = rawEntries(response.body).find(([key]) => key === "data")?.[1] ?? "";
    const numbers = [...data.matchAll(/"(?:lat|lng)":(-?[\d.eE+-]+)/g)].map((m) => m[1]!);
    // Guards the next check, which an empty list would pass without testing anything.
    expect(numbers.length).toBeGreaterThan(50);
    // A number needs a point or an exponent: 33.5 and 33.0 pass, 33 would be listed as a failure.
    expect(numbers.filter((n) => !/[.eE]/.test(n))).toEqual([]);
  });

  it("seeds 500 trips in the long-history scenario", async () => {
    const sim = await startSim({ scenario: "history500" });
    const token = await sim.signIn("+963991234567", "secret123");
    expect(((await sim.call("GET", path, { token })).body.data as Json[]).length).toBe(500);
  });
});
