import {
  dayMonthYear,
  hoursMinutes,
  parseIsoDateTime,
  weekdayName,
} from "../../../core/functions/date_time";

/**
 * When a scheduled ride starts, in the phone's local time with English weekday names
 * ("Friday 07-03-2025 21:30"); "---" when absent or not a date-time.
 */
export function startAtText(startAt: string | undefined): string {
  if (startAt === undefined) return "---";
  const date = parseIsoDateTime(startAt);
  return date ? `${weekdayName(date)} ${dayMonthYear(date, "-")} ${hoursMinutes(date)}` : "---";
}
