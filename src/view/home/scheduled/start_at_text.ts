import { format, isValid, parseISO } from "date-fns";

/**
 * When a scheduled ride starts, in the phone's local time with English weekday names
 * ("Friday 07-03-2025 21:30"); "---" when absent or not a date-time.
 */
export function startAtText(startAt: string | undefined): string {
  if (startAt === undefined) return "---";
  const date = parseISO(startAt);
  return isValid(date) ? format(date, "EEEE dd-MM-yyyy HH:mm") : "---";
}
