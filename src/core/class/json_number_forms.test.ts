/*
 * Checks that the reader accepts, refuses and decodes text as JSON.parse does, and also remembers
 * which numbers were written whole.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonWithNumberForms, writtenWhole } from "./json_number_forms";

describe("decodeJsonWithNumberForms", () => {
  it.each([
    '{"a":[1,2.5,-3e2,"x\\"y\\u00e9",true,false,null,{}],"b":{"c":[]}}',
    " [ 0 , -0.0 , 1E+3 ] ",
    '"plain"',
    '{"ar":"رحلة","nested":{"deep":[{"lat":33.5,"lng":36}]}}',
  ])("decodes like JSON.parse: %s", (text) => {
    expect(decodeJsonWithNumberForms(text)).toEqual(JSON.parse(text));
  });

  it.each(['{"a":1', '{"a":1,}', "[1 2]", "01", '{"a":tru}', "1 2", ""])(
    "refuses what JSON.parse refuses: %s",
    (text) => {
      expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
      expect(() => decodeJsonWithNumberForms(text)).toThrow(SyntaxError);
    },
  );

  it("remembers which keys held numbers written whole", () => {
    // Only 33 and -4 count: 36.0 has a point, 1e2 an exponent despite being 100, and "7" is a
    // string.
    const point = (
      decodeJsonWithNumberForms('[{"lat":33,"lng":36.0,"alt":1e2,"n":"7","z":-4}]') as object[]
    )[0]!;
    expect(["lat", "lng", "alt", "n", "z"].map((k) => writtenWhole(point, k))).toEqual([
      true,
      false,
      false,
      false,
      true,
    ]);
    // Plain JSON.parse records nothing for its objects, so the answer is false even for 33.
    expect(writtenWhole(JSON.parse('{"lat":33}') as object, "lat")).toBe(false);
  });
});
