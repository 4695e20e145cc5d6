/*
 * Checks that reals keep a fractional part in the written body without changing value, and that
 * everything else comes out as JSON.stringify writes it.
 */
import { describe, expect, it } from "vitest";
import { JsonReal, encodeJson, realText } from "./json_body";

describe("reals in JSON bodies", () => {
  // The fraction goes before the exponent: 1e21 prints as "1e+21", and its mantissa "1" becomes
  // "1.0".
  it.each([
    [8500, "8500.0"],
    [33.5138, "33.5138"],
    [-7, "-7.0"],
    [0, "0.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1.0e+21"],
    [1.5e-7, "1.5e-7"],
  ])("%d is written %s", (value, text) => {
    expect(realText(value)).toBe(text);
    expect(JSON.parse(text)).toBe(value);
  });

  it("refuses numbers JSON cannot hold", () => {
    expect(() => realText(Number.NaN)).toThrow(RangeError);
    expect(() => encodeJson({ price: new JsonReal(Infinity) })).toThrow(RangeError);
  });

  it("writes everything else as JSON.stringify does", () => {
    // Covers both fates of undefined: null inside an array, left out as a member.
    const body = { a: 1, b: 'x"y', c: [1, undefined, null], d: undefined, e: { f: true } };
    expect(encodeJson(body)).toBe(JSON.stringify(body));
    expect(encodeJson({ at: new Date(0), r: [new JsonReal(2)] })).toBe(
      '{"at":"1970-01-01T00:00:00.000Z","r":[2.0]}',
    );
  });
});
