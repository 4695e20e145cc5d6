/*
 * Checks the relative-time texts, the date parsing and the icon choice for notifications. The
 * relative times are measured against one fixed moment passed as the second argument, so the
 * results do not depend on the clock of the machine.
 */
import { describe, expect, it } from "vitest";
import { formatDate, notificationIconKind, parseDateTime } from "./notification_format";

const now = new Date("2026-03-10T12:00:00.000Z");
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const day = 24 * h;
/**
 * A negative argument gives a moment in the future, which the last case of the table uses.
 */
const ago = (ms: number): string => new Date(now.getTime() - ms).toISOString();

describe("relative time of a notification", () => {
  // Many cases sit on both sides of a border, because counts are truncated: 119 seconds is still
  // one minute, and 364 days is 12 months of 30 days while 365 is one year.
  it.each([
    [4 * s, "الآن"],
    [5 * s, "منذ لحظات"],
    [59 * s, "منذ لحظات"],
    [60 * s, "منذ دقيقة واحدة"],
    [119 * s, "منذ دقيقة واحدة"],
    [2 * min, "منذ 2 دقائق"],
    [59 * min, "منذ 59 دقائق"],
    [60 * min, "منذ ساعة واحدة"],
    [23 * h, "منذ 23 ساعات"],
    [24 * h, "منذ يوم واحد"],
    [6 * day, "منذ 6 أيام"],
    [7 * day, "منذ أسبوع واحد"],
    [13 * day, "منذ أسبوع واحد"],
    [14 * day, "منذ 2 أسابيع"],
    [29 * day, "منذ 4 أسابيع"],
    [30 * day, "منذ شهر واحد"],
    [59 * day, "منذ شهر واحد"],
    [60 * day, "منذ 2 أشهر"],
    [364 * day, "منذ 12 أشهر"],
    [365 * day, "منذ سنة واحدة"],
    [730 * day, "منذ 2 سنوات"],
    [-1 * h, "الآن"],
  ])("%i ms ago reads %s", (elapsed, text) => {
    expect(formatDate(ago(elapsed), now)).toBe(text);
  });

  it("reads a space separator, offsets and zone-less local time", () => {
    // Month index 2 is March. Building the expected value in local time lets the check hold in any
    // time zone.
    const local = new Date(2026, 2, 10, 11, 0, 0);
    const localText = "2026-03-10 11:00:00";
    expect(parseDateTime(localText)?.getTime()).toBe(local.getTime());
    expect(parseDateTime("2026-03-10T15:00:00+03:00")?.toISOString()).toBe(now.toISOString());
    // 14:30 at +0300 is 11:30 UTC. The fraction leaves slightly under 30 minutes until noon, which
    // truncates to 29.
    expect(formatDate("2026-03-10T14:30:00.123456+0300", now)).toBe("منذ 29 دقائق");
  });

  // The month 13 matches the pattern and is turned away by the range check, while the slashed date
  // fails the pattern itself.
  it.each(["yesterday", "", "2026-13-01T00:00:00Z", "10/03/2026"])(
    "shows %j as it came",
    (text) => {
      expect(formatDate(text, now)).toBe(text);
    },
  );
});

describe("notification icon", () => {
  // The first title contains both words, so it pins the order of the two checks.
  it.each([
    ["تحذير: رسالة مشبوهة", "warning"],
    ["رسالة من الإدارة", "message"],
    ["عرض خاص", "bell"],
    [undefined, "bell"],
  ] as const)("%s gets the %s icon", (title, kind) => {
    expect(notificationIconKind(title)).toBe(kind);
  });
});
