import { describe, expect, it } from "vitest";
import { cutText } from "./cut_text";

describe("cutText", () => {
  it.each([
    ["a shorter text", "دمشق", 5, "دمشق"],
    ["one at the limit", "abcde", 5, "abcde"],
    ["a longer one", "W".repeat(10_000), 300, "W".repeat(300)],
    // An emoji across the limit would leave half a pair: it goes whole or not at all.
    ["a pair across the limit", "abcd📍", 5, "abcd"],
    ["a pair within the limit", "abc📍d", 5, "abc📍"],
  ])("keeps %s within the limit", (_case, text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });
});
