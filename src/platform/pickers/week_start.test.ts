import { afterEach, describe, expect, it, vi } from "vitest";
import { weekStartOf } from "./week_start";

afterEach(() => vi.restoreAllMocks());

describe("the calendar's first weekday", () => {
  it.each([
    ["ar-SY", 6],
    ["ar-SA", 0],
    ["en-US", 0],
    ["en-GB", 1],
    ["de", 1],
    // Arabic alone stands for Egypt, whose week opens on Saturday.
    ["ar", 6],
    ["not a tag!", 1],
  ])("%s starts on day %d", (tag, day) => {
    expect(weekStartOf(tag)).toBe(day);
  });

  it.each([
    ["ar-SY", 6],
    ["en-US", 0],
    ["en-GB", 1],
  ])("falls back on its own table for %s where the engine has no week info", (tag, day) => {
    vi.spyOn(Intl.Locale.prototype, "maximize").mockImplementation(function (this: Intl.Locale) {
      // A locale as an older engine gives it: the region, but no week info at all.
      return { region: this.region } as Intl.Locale;
    });
    expect(weekStartOf(tag)).toBe(day);
  });
});
