/*
 * Runs the query checks on literal query strings and compares the problems by exact text and
 * order, so rewording a message or moving a check breaks these cases. The coordinate reader is
 * then tested alone, on plain texts.
 */
import { describe, expect, it } from "vitest";
import { apiKey, checkQuery, fixed, latLng, nonEmpty, readLatLng } from "./query.ts";

/**
 * The order of this list is itself part of the check: latlng, key, language.
 */
const geocode = [latLng("latlng"), apiKey("k1"), fixed("language", "ar")];
const at = (query: string): ReturnType<typeof checkQuery> => checkQuery(`/x?${query}`, geocode);

describe("checkQuery", () => {
  it("takes the exact parameters and decodes their values", () => {
    const check = checkQuery("/x?input=%D8%B3%D8%A7%D8%AD%D8%A9+al%20x&key=k1", [
      nonEmpty("input"),
      apiKey("k1"),
    ]);
    expect(check.problems).toEqual([]);
    expect(check.values.get("input")).toBe("ساحة al x");
  });

  // The last column is `denied`, true only where the key is missing or wrong. A repeated name
  // counts once for the order, so the duplicate case has a single problem. In the %ZZ case the
  // undecodable parts are reported first, then the same names as missing, and the text after
  // "key=" never appears.
  it.each([
    ["latlng=33.5138,36.2765&key=k1&language=ar", [], false],
    [
      "latlng=33.5138,36.2765&key=k1&language=ar&extra=1",
      ['parameter "extra" is not taken here'],
      false,
    ],
    [
      "key=k1&latlng=33.5138,36.2765&language=ar",
      ["parameters must come in the order latlng, key, language"],
      false,
    ],
    [
      "latlng=33.5138,36.2765&key=k2&language=ar",
      ['parameter "key" is not the GOOGLE_MAPS_API_KEY of the env file'],
      true,
    ],
    ["latlng=33.5138,36.2765&language=ar", ['parameter "key" is missing'], true],
    ["latlng=1,2&latlng=1,2&key=k1&language=ar", ['parameter "latlng" is given twice'], false],
    ["latlng=33.5138,36.2765&key=k1&language=en", ['parameter "language" must be "ar"'], false],
    [
      "latlng=%ZZ&key=%ZZ-secret&language=ar",
      [
        'query part "latlng" is not a name=value pair with valid URL encoding',
        'query part "key" is not a name=value pair with valid URL encoding',
        'parameter "latlng" is missing',
        'parameter "key" is missing',
      ],
      true,
    ],
  ])("%s", (query, problems, denied) => {
    const check = at(query);
    expect(check.problems).toEqual(problems);
    expect(check.denied).toBe(denied);
  });

  // 33.51380 fails for its trailing zero and 033.5 for its leading one. 0.0000001 passes although
  // JavaScript prints it as 1e-7, because values below 1e-6 skip the comparison with the printed
  // form.
  it.each([
    ["33.5138,36.2765", { lat: 33.5138, lng: 36.2765 }],
    ["-0.5,0", { lat: -0.5, lng: 0 }],
    ["0.0000001,1", { lat: 1e-7, lng: 1 }],
    ["33.51380,36.2765", null],
    ["3.35138e1,36.2765", null],
    ["033.5,36", null],
    ["33.5138, 36.2765", null],
    ["33.5138,36.2765,1", null],
    ["91,36", null],
    ["33.5138", null],
  ])("reads the coordinates %s", (text, expected) => {
    expect(readLatLng(text)).toEqual(expected);
  });
});
