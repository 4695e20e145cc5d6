/*
 * Checks the parser on three groups of texts: those that name a zone, those read in local time,
 * and those it must refuse. Results are compared as UTC text, so the expected values of the first
 * group hold in whatever zone the tests run.
 */
import { afterEach, describe, expect, it } from "vitest";
import { parseIsoDateTime } from "./date_time";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe("parseIsoDateTime", () => {
  it.each([
    ["2025-03-07T18:30:00Z", "2025-03-07T18:30:00.000Z"],
    ["2025-03-07T18:30:00.000+03:00", "2025-03-07T15:30:00.000Z"],
    ["2025-03-07T18:30+0330", "2025-03-07T15:00:00.000Z"],
    ["2025-03-07T01:30-05", "2025-03-07T06:30:00.000Z"],
    ["2025-12-31T23:59:59,5z", "2025-12-31T23:59:59.500Z"],
    ["2024-02-29T00:00:00Z", "2024-02-29T00:00:00.000Z"],
    ["2025-03-07T24:00:00Z", "2025-03-08T00:00:00.000Z"],
  ])("reads %s with its zone", (text, utc) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(utc);
  });

  it("reads a date-time without a zone, or a date alone, in the phone's local time", () => {
    // Local time is three hours ahead of UTC here, so 18:30 becomes 15:30, and the midnight of a
    // date alone falls at 21:00 on the day before.
    process.env.TZ = "Asia/Damascus";
    expect(parseIsoDateTime("2025-03-07T18:30:00")?.toISOString()).toBe("2025-03-07T15:30:00.000Z");
    expect(parseIsoDateTime("2025-03-07 18:30")?.toISOString()).toBe("2025-03-07T15:30:00.000Z");
    expect(parseIsoDateTime("2025-03-07")?.toISOString()).toBe("2025-03-06T21:00:00.000Z");
  });

  // `Date` itself would roll 31 April over to 1 May, so the parser has to test the ranges first.
  // "2025-03-07Z" fails on the pattern, which takes a zone only after a time.
  it.each([
    "",
    "yesterday",
    "2025-13-01T10:00:00",
    "2025-02-29",
    "2025-04-31",
    "2025-03-07T25:00",
    "2025-03-07T24:30",
    "2025-03-07T10:60",
    "2025-03-07T10:00:60",
    "2025-03-07T10:00+24:00",
    "2025-03-07Z",
    " 2025-03-07",
  ])("refuses %j", (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
