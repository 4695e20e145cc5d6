import { describe, expect, it } from "vitest";
import { parseEnv } from "./parse";

describe("parseEnv", () => {
  it("reads names and values, skipping blanks and comments", () => {
    const text = [
      "# maps",
      "GOOGLE_MAPS_API_KEY=abc123",
      "",
      "   ",
      "  SPACED  =  some value  ",
      "\t# indented comment",
      "URL=https://x.test/a?b=c=d",
      "EMPTY=",
    ].join("\r\n");
    expect(parseEnv(text)).toEqual({
      GOOGLE_MAPS_API_KEY: "abc123",
      SPACED: "some value",
      URL: "https://x.test/a?b=c=d",
      EMPTY: "",
    });
  });

  it.each([
    ['A="quoted value"', "quoted value"],
    ["A='single'", "single"],
    ['A=" padded "', " padded "],
    ['A="', '"'],
    ["A=\"mixed'", "\"mixed'"],
    ['A=in"side"', 'in"side"'],
  ])("unquotes %s", (line, expected) => {
    expect(parseEnv(line).A).toBe(expected);
  });

  it("ignores lines without a name", () => {
    expect(parseEnv("=value\nno_equals_sign\n  =x")).toEqual({});
  });

  it("lets a later line win", () => {
    expect(parseEnv("A=1\nA=2")).toEqual({ A: "2" });
  });
});
