// Where the engine cannot tell (no week info on `Intl.Locale`): the regions whose week opens on
// Saturday or on Sunday; every other region opens it on Monday.
const saturday = new Set([
  "AE",
  "AF",
  "BH",
  "DJ",
  "DZ",
  "EG",
  "IQ",
  "IR",
  "JO",
  "KW",
  "LY",
  "OM",
  "QA",
  "SD",
  "SY",
]);
const sunday = new Set([
  "BR",
  "CA",
  "CN",
  "IL",
  "IN",
  "JP",
  "KE",
  "KR",
  "MX",
  "PH",
  "SA",
  "US",
  "YE",
  "ZA",
]);

interface WeekInfo {
  firstDay: number;
}
type LocaleWithWeek = Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

/** The first day of the week for a locale, as `Date.getDay()` counts (0 Sunday … 6 Saturday). */
export function weekStartOf(tag: string): number {
  let locale: LocaleWithWeek;
  try {
    locale = new Intl.Locale(tag).maximize();
  } catch {
    return 1;
  }
  // Intl counts 1 Monday … 7 Sunday; older engines have the getter, newer ones the method.
  const info = locale.getWeekInfo?.() ?? locale.weekInfo;
  if (info && Number.isInteger(info.firstDay)) return info.firstDay % 7;
  const region = locale.region ?? "";
  if (saturday.has(region)) return 6;
  if (sunday.has(region)) return 0;
  return 1;
}
