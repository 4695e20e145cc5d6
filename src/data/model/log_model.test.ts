/*
 * Checks that a logged trip survives a round trip and that path points are refused when written as
 * whole numbers. Inputs are JSON texts, not object literals, because the spelling of a number
 * matters here.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonWithNumberForms } from "../../core/class/json_number_forms";
import type { JsonObject } from "./json_fields";
import { LogModel } from "./log_model";

/**
 * JSON.parse would make 33 and 33.0 alike, so the text goes through the decoder that keeps number
 * forms.
 */
const read = (text: string): LogModel =>
  LogModel.fromJson(decodeJsonWithNumberForms(text) as JsonObject);

describe("LogModel", () => {
  it("reads a trip and writes it back with the same keys", () => {
    const text =
      '{"Date":"2025-03-07T18:30:00Z","Price":"8500","From":"a","To":"b",' +
      '"FromCoordinates":{"lat":"33.51","lng":"36.27"},"ToCoordinates":{"lat":"33.5","lng":"36.28"},' +
      '"Coordinates":[{"lat":33.51,"lng":36.27},{"lat":3.35e1,"lng":36.28}],' +
      '"DriverName":"Ahmad","DriverJMobile":"+963944"}';
    const trip = read(text);
    // 3.35e1 has an exponent, so it counts as a real and reads as 33.5.
    expect(trip.coordinates?.map((c) => [c.lat, c.lng])).toEqual([
      [33.51, 36.27],
      [33.5, 36.28],
    ]);
    expect(trip.toJson()).toEqual(JSON.parse(text));
  });

  // Path points need numbers with a fraction or exponent, while the start needs text; the last two
  // rows swap those types.
  it.each([
    ["a whole latitude", '{"Coordinates":[{"lat":33,"lng":36.3}]}'],
    ["a whole longitude", '{"Coordinates":[{"lat":33.5,"lng":36}]}'],
    ["a coordinate as text", '{"Coordinates":[{"lat":"33.5","lng":36.3}]}'],
    ["a start given as a number", '{"FromCoordinates":{"lat":33.5,"lng":"36.3"}}'],
  ])("fails the read on %s", (_case, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it("reads a real written 33.0 and leaves absent keys absent, written back as null", () => {
    const trip = read('{"Coordinates":[{"lat":33.0}]}');
    expect(trip.coordinates?.[0]?.lat).toBe(33);
    expect(trip.coordinates?.[0]?.lng).toBeUndefined();
    // Absent scalars come back as null, but the absent start and destination have no key at all.
    expect(trip.toJson()).toEqual({
      Date: null,
      Price: null,
      From: null,
      To: null,
      Coordinates: [{ lat: 33, lng: null }],
      DriverName: null,
      DriverJMobile: null,
    });
  });
});
