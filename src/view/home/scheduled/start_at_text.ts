import { isValid, lightFormat, parseISO } from "date-fns";

// English names whatever the app's language; date-fns' `format` would bring its locale tables.
const weekdays = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

/**
 * When a scheduled ride starts, in the phone's local time with English weekday names
 * ("Friday 07-03-2025 21:30"); "---" when absent or not a date-time.
 */
export function startAtText(startAt: string | undefined): string {
  if (startAt === undefined) return "---";
  const date = parseISO(startAt);
  if (!isValid(date)) return "---";
  return `${weekdays[date.getDay()] ?? ""} ${lightFormat(date, "dd-MM-yyyy HH:mm")}`;
}
