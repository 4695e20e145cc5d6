/*
 * Pins down the drawer's date parsing, relative times and icon choice. The expected texts are
 * written out in Arabic and English, with ages placed on both sides of the limits where the unit
 * changes. Elapsed times are measured against a fixed moment, so results don't depend on the day
 * the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  elapsedText,
  formatDate,
  notificationIconKind,
  parseDateTime,
} from "./notification_format";

const now = new Date("2026-03-10T12:00:00.000Z");
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const day = 24 * h;
/**
 * A negative age gives a moment after now, which the last row of the first table uses.
 */
const ago = (ms: number): string => new Date(now.getTime() - ms).toISOString();

describe("relative time of a notification", () => {
  // Units are cut, not rounded: 119 s is still 1 minute, and 364 days is 364 / 30 = 12 months, one
  // day before years begin.
  it.each([
    [4 * s, "الآن", "just now"],
    [5 * s, "منذ لحظات", "moments ago"],
    [59 * s, "منذ لحظات", "moments ago"],
    [60 * s, "منذ دقيقة واحدة", "1 minute ago"],
    [119 * s, "منذ دقيقة واحدة", "1 minute ago"],
    [2 * min, "منذ دقيقتين", "2 minutes ago"],
    [59 * min, "منذ 59 دقيقة", "59 minutes ago"],
    [60 * min, "منذ ساعة واحدة", "1 hour ago"],
    [23 * h, "منذ 23 ساعة", "23 hours ago"],
    [24 * h, "منذ يوم واحد", "1 day ago"],
    [6 * day, "منذ 6 أيام", "6 days ago"],
    [7 * day, "منذ أسبوع واحد", "1 week ago"],
    [13 * day, "منذ أسبوع واحد", "1 week ago"],
    [14 * day, "منذ أسبوعين", "2 weeks ago"],
    [29 * day, "منذ 4 أسابيع", "4 weeks ago"],
    [30 * day, "منذ شهر واحد", "1 month ago"],
    [59 * day, "منذ شهر واحد", "1 month ago"],
    [60 * day, "منذ شهرين", "2 months ago"],
    [364 * day, "منذ 12 شهرًا", "12 months ago"],
    [365 * day, "منذ سنة واحدة", "1 year ago"],
    [730 * day, "منذ سنتين", "2 years ago"],
    [-1 * h, "الآن", "just now"],
  ])("%i ms ago reads %s, in English %s", (elapsed, ar, en) => {
    expect(formatDate(ago(elapsed), "ar", now)).toBe(ar);
    expect(formatDate(ago(elapsed), "en", now)).toBe(en);
  });

  // One, two, three to ten, eleven to ninety-nine, a hundred and more.
  it.each([
    [
      "minute",
      ["دقيقة واحدة", "دقيقتين", "3 دقائق", "10 دقائق", "11 دقيقة", "23 دقيقة", "100 دقيقة"],
    ],
    ["hour", ["ساعة واحدة", "ساعتين", "3 ساعات", "10 ساعات", "11 ساعة", "23 ساعة", "100 ساعة"]],
    ["day", ["يوم واحد", "يومين", "3 أيام", "10 أيام", "11 يومًا", "23 يومًا", "100 يوم"]],
    [
      "week",
      ["أسبوع واحد", "أسبوعين", "3 أسابيع", "10 أسابيع", "11 أسبوعًا", "23 أسبوعًا", "100 أسبوع"],
    ],
    ["month", ["شهر واحد", "شهرين", "3 أشهر", "10 أشهر", "11 شهرًا", "23 شهرًا", "100 شهر"]],
    ["year", ["سنة واحدة", "سنتين", "3 سنوات", "10 سنوات", "11 سنة", "23 سنة", "100 سنة"]],
  ] as const)("Arabic counts of a %s", (unit, texts) => {
    // 1 and 2 carry no figure in the expected texts; 100 checks the form that differs from 11 to
    // 99 for day, week, month and year.
    expect([1, 2, 3, 10, 11, 23, 100].map((n) => elapsedText(n, unit, "ar"))).toEqual(
      texts.map((text) => `منذ ${text}`),
    );
  });

  it("reads a space separator, offsets and zone-less local time", () => {
    // Built from local parts (month 2 is March), so the check holds in whatever time zone the
    // tests run.
    const local = new Date(2026, 2, 10, 11, 0, 0);
    const localText = "2026-03-10 11:00:00";
    expect(parseDateTime(localText)?.getTime()).toBe(local.getTime());
    expect(parseDateTime("2026-03-10T15:00:00+03:00")?.toISOString()).toBe(now.toISOString());
    // 14:30 at +0300 is 11:30:00.123 UTC, which leaves 29 min 59.877 s, cut to 29.
    expect(formatDate("2026-03-10T14:30:00.123456+0300", "ar", now)).toBe("منذ 29 دقيقة");
  });

  // Month 13 matches the pattern but fails the range check; the other texts fail the pattern
  // itself.
  it.each(["yesterday", "", "2026-13-01T00:00:00Z", "10/03/2026"])(
    "shows %j as it came",
    (text) => {
      expect(formatDate(text, "en", now)).toBe(text);
    },
  );
});

describe("notification icon", () => {
  // The first title holds both words, which proves that the warning wins.
  it.each([
    ["تحذير: رسالة مشبوهة", "warning"],
    ["رسالة من الإدارة", "message"],
    ["عرض خاص", "bell"],
    [undefined, "bell"],
  ] as const)("%s gets the %s icon", (title, kind) => {
    expect(notificationIconKind(title)).toBe(kind);
  });
});
