/*
 * Checks the distance left on a route and the arrival estimate drawn from it, using a straight
 * path of eleven points. Its ten equal steps and 600 seconds make one step worth one minute, so
 * expected minutes can be read off the driver's index.
 */
import { describe, expect, it } from "vitest";
import { arrivalEstimate, remainingAlong, type DriverRoute } from "./arrival_time";

// A straight street due north: 0.001° of latitude is about 111 m.
const step = 0.001;
/**
 * Fractions are allowed: at(5.2) lies between two path points.
 */
const at = (i: number) => ({ latitude: 33.5 + i * step, longitude: 36.3 });
const path = Array.from({ length: 11 }, (_, i) => at(i));
const route: DriverRoute = { path, durationSeconds: 600, distanceMetres: 1112 };
const pickUp = at(10);

describe("the time until the driver arrives", () => {
  it("measures what is left of the route from the driver's nearest point", () => {
    // A precision of -1 accepts a difference below 5 m.
    expect(remainingAlong(path, at(0))).toBeCloseTo(1112, -1);
    expect(remainingAlong(path, at(5))).toBeCloseTo(556, -1);
    // The driver is slightly off point 5, yet the result is still five steps: the gap to the
    // nearest point is not added.
    expect(remainingAlong(path, { latitude: 33.5051, longitude: 36.3002 })).toBeCloseTo(556, -1);
    expect(remainingAlong(path, at(10))).toBe(0);
  });

  // Half way, 556 of 1112 m leaves 300 s, or 5 minutes. One point short is about 111 m, just
  // outside the 100 m limit, while 0.0008° is about 89 m and inside it.
  it.each([
    ["at the start", at(0), { kind: "minutes", minutes: 10 }],
    ["half way", at(5), { kind: "minutes", minutes: 5 }],
    ["between two points: the nearer counts", at(5.2), { kind: "minutes", minutes: 5 }],
    ["one point short", at(9), { kind: "minutes", minutes: 1 }],
    ["within 100 m", { latitude: pickUp.latitude - 0.0008, longitude: 36.3 }, { kind: "arriving" }],
    ["at the pick-up", pickUp, { kind: "arriving" }],
  ] as const)("%s", (_case, driver, estimate) => {
    expect(arrivalEstimate(route, driver, pickUp)).toEqual(estimate);
  });

  // Closeness is tested before the route, so a driver at the pick-up is arriving even with a null
  // route.
  it("has nothing to say without a driver, a route or its duration, unless the driver is there", () => {
    expect(arrivalEstimate(route, null, pickUp)).toBeNull();
    expect(arrivalEstimate(null, at(0), pickUp)).toBeNull();
    expect(arrivalEstimate({ ...route, durationSeconds: null }, at(0), pickUp)).toBeNull();
    expect(arrivalEstimate(null, pickUp, pickUp)).toEqual({ kind: "arriving" });
  });

  it("measures the route itself when the answer gave no distance", () => {
    expect(arrivalEstimate({ ...route, distanceMetres: null }, at(5), pickUp)).toEqual({
      kind: "minutes",
      minutes: 5,
    });
  });
});
