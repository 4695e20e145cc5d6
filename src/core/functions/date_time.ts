// The service's date-times, read and written without a date library: the screens show two fixed
// patterns in digits and English weekday names, and a library's locale tables would ship unused.

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}(?:[.,]\d+)?))?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeap = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysIn = (year: number, month: number): number =>
  month === 2 && isLeap(year) ? 29 : monthDays[month - 1]!;

/** Minutes east of UTC of "Z", "+03", "+0300" or "+03:00"; null when out of range. */
function offsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === "Z") return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = Number(zone.slice(3).replace(":", "") || "0");
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith("-") ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * An ISO 8601 date or date-time in its extended form ("2025-03-07", "2025-03-07 18:30",
 * "2025-03-07T18:30:00.000+03:00"): in local time when it names no zone. Null when it is not one,
 * or names a day, hour or zone that does not exist.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = isoDateTime.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", zone] = match;
  const [year, month, day, hours, minutes] = [y, mo, d, h, mi].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const seconds = Number(s.replace(",", "."));
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysIn(year, month) &&
    (hours === 24 ? minutes === 0 && seconds === 0 : hours < 24 && minutes < 60 && seconds < 60);
  if (!valid) return null;
  const milliseconds = Math.trunc(seconds * 1000);
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, 0, milliseconds);
    return date;
  }
  const offset = offsetMinutes(zone);
  if (offset === null) return null;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes - offset, 0, milliseconds);
  return date;
}

const weekdays = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

/** The local weekday's English name. */
export const weekdayName = (date: Date): string => weekdays[date.getDay()]!;

/** Two digits at least: "07". */
export const twoDigits = (value: number): string => String(value).padStart(2, "0");

/** The local date's day, month and four-digit year, joined by `separator`: "07-03-2025". */
export const dayMonthYear = (date: Date, separator: string): string =>
  [
    twoDigits(date.getDate()),
    twoDigits(date.getMonth() + 1),
    String(date.getFullYear()).padStart(4, "0"),
  ].join(separator);

/** The local time as "18:30". */
export const hoursMinutes = (date: Date): string =>
  `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
