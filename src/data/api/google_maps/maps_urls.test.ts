/*
 * Pins the exact text of the map service addresses and the small route helpers. The URLs are
 * compared as whole strings, so parameter order, encoding and coordinate format are all fixed
 * here. No request is made.
 */
import { describe, expect, it } from "vitest";
import { decodePolyline } from "./polyline";
import { distanceKm, durationMinutes } from "./route_math";
import {
  autocompleteUrl,
  coord,
  directionsUrl,
  placeDetailsUrl,
  reverseGeocodeUrl,
} from "./maps_urls";

const maps = "https://maps.test";
const damascus = { latitude: 33.5138, longitude: 36.2765 };
/**
 * `String` would write this latitude as "1e-7", so it takes the branch of `coord` that rewrites
 * exponents.
 */
const tiny = { latitude: 1e-7, longitude: -120.95 };

// For -1.25e-7 the digits are "125" and the point falls at 1 - 7 = -6, so six zeros go between
// "0." and the digits.
describe("coord", () => {
  it.each<[number, string]>([
    [33.5, "33.5"],
    [33, "33"],
    [-120.95, "-120.95"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e-7, "0.0000001"],
    [-1.25e-7, "-0.000000125"],
    [1.5e21, "1500000000000000000000"],
    [0, "0"],
  ])("%d → %s", (value, text) => {
    expect(coord(value)).toBe(text);
    // The text must also read back as the same number, so no precision is lost.
    expect(Number(coord(value))).toBe(value);
  });
});

describe("map service addresses", () => {
  it("directions, with and without the region", () => {
    expect(directionsUrl(maps, damascus, tiny, "K")).toBe(
      `${maps}/maps/api/directions/json?origin=33.5138,36.2765&destination=0.0000001,-120.95&mode=driving&key=K`,
    );
    // The trailing slash on the origin must not end up doubled in the path.
    expect(
      directionsUrl(`${maps}/`, { latitude: 33.5, longitude: 36 }, damascus, "K", { region: "sy" }),
    ).toBe(
      `${maps}/maps/api/directions/json?origin=33.5,36&destination=33.5138,36.2765&mode=driving&region=sy&key=K`,
    );
  });

  it("reverse geocoding", () => {
    expect(reverseGeocodeUrl(maps, damascus, "K")).toBe(
      `${maps}/maps/api/geocode/json?latlng=33.5138,36.2765&key=K&language=ar`,
    );
  });

  it("autocomplete encodes the typed text as UTF-8", () => {
    expect(autocompleteUrl(maps, "ساحة الأمويين & co", damascus, "K")).toBe(
      `${maps}/maps/api/place/autocomplete/json?input=` +
        "%D8%B3%D8%A7%D8%AD%D8%A9%20%D8%A7%D9%84%D8%A3%D9%85%D9%88%D9%8A%D9%8A%D9%86%20%26%20co" +
        "&key=K&language=ar&components=country:sy&location=33.5138,36.2765&radius=5000",
    );
  });

  it("place details; a missing key is sent empty", () => {
    expect(placeDetailsUrl(maps, "ChIJ-abc_1", "")).toBe(
      `${maps}/maps/api/place/details/json?place_id=ChIJ-abc_1&key=`,
    );
    // Unencoded, this id would add a second `key` parameter to the address.
    expect(placeDetailsUrl(maps, "x&key=other", "")).toBe(
      `${maps}/maps/api/place/details/json?place_id=x%26key%3Dother&key=`,
    );
  });
});

describe("route helpers", () => {
  it("decodes Google's published example polyline", () => {
    expect(decodePolyline("_p~iF~ps|U_ulLnnqC_mqNvxq`@")).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
    expect(decodePolyline("")).toEqual([]);
  });

  // Halves round up: 30 s is 0.5 and gives 1, and 1530 s is 25.5 and gives 26.
  it.each<[number, number]>([
    [0, 0],
    [29, 0],
    [30, 1],
    [89, 1],
    [90, 2],
    [1530, 26],
  ])("%i s → %i min", (seconds, minutes) => {
    expect(durationMinutes(seconds)).toBe(minutes);
  });

  it("metres to kilometres as a real number", () => {
    expect(distanceKm(12345)).toBe(12.345);
    expect(distanceKm(999)).toBe(0.999);
  });
});
