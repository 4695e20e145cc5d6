/*
 * Checks the encoder from two sides: against one fixed string, and through a separate decoder, so
 * a mistake in the encoding cannot cancel itself out.
 */
import { decode } from "@googlemaps/polyline-codec";
import { describe, expect, it } from "vitest";
import { encodePolyline } from "./polyline.ts";

const path = (points: [number, number][]): { lat: number; lng: number }[] =>
  points.map(([lat, lng]) => ({ lat, lng }));

describe("encodePolyline", () => {
  it("writes the format's own published example", () => {
    const example = path([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
    expect(encodePolyline(example)).toBe("_p~iF~ps|U_ulLnnqC_mqNvxq`@");
  });

  it("reads back through the app's decoder, rounded to 1e-5 and with changes of both signs", () => {
    // Rounding comes before the differences are taken: 33.513806 and 33.513796 become 3351381 and
    // 3351380, a change of -1, while both longitudes become 3627655, a change of 0.
    const points: [number, number][] = [
      [33.513806, 36.276549],
      [33.513796, 36.276551],
      [33.41139, 36.51561],
      [-0.000004, -179.999996],
    ];
    const expected = [
      [33.51381, 36.27655],
      [33.5138, 36.27655],
      [33.41139, 36.51561],
      [0, -180],
    ];
    const decoded = decode(encodePolyline(path(points)), 5);
    expect(decoded).toHaveLength(expected.length);
    decoded.forEach(([lat, lng], i) => {
      // A missing expected value becomes NaN, which is close to nothing, so the check fails.
      expect(lat).toBeCloseTo(expected[i]?.[0] ?? NaN, 9);
      expect(lng).toBeCloseTo(expected[i]?.[1] ?? NaN, 9);
    });
  });
});
