import { afterEach, describe, expect, it } from "vitest";
import { startAtText } from "./start_at_text";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe("startAtText", () => {
  it.each([
    // Etc/GMT-3 is three hours ahead of UTC, as Damascus is.
    ["Etc/GMT-3", "2025-03-07T18:30:00Z", "Friday 07-03-2025 21:30"],
    ["UTC", "2025-03-07T18:30:00Z", "Friday 07-03-2025 18:30"],
    ["Etc/GMT-3", "2025-03-07T23:15:00Z", "Saturday 08-03-2025 02:15"],
    ["UTC", "next Friday", "---"],
    ["UTC", undefined, "---"],
  ])("in %s writes %j as %j", (tz, startAt, text) => {
    process.env.TZ = tz;
    expect(startAtText(startAt, "en")).toBe(text);
  });

  it("names the weekday in Arabic on an Arabic screen, with the same digits", () => {
    process.env.TZ = "Etc/GMT-3";
    // The date and time kept left to right inside the Arabic line.
    expect(startAtText("2025-03-07T18:30:00Z", "ar")).toBe("الجمعة \u206607-03-2025 21:30\u2069");
  });
});
