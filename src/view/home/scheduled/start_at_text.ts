import { isValid, lightFormat, parseISO } from "date-fns";
import { weekdayName } from "../../widget/date_words";

/**
 * When a scheduled ride starts, in the phone's local time with the weekday in the app's language
 * ("Friday 07-03-2025 21:30" / "الجمعة 07-03-2025 21:30"); "---" when absent or not a date-time.
 */
export function startAtText(startAt: string | undefined, lang: string): string {
  if (startAt === undefined) return "---";
  const date = parseISO(startAt);
  if (!isValid(date)) return "---";
  const when = lightFormat(date, "dd-MM-yyyy HH:mm");
  // After an Arabic word the bidi rules would read "03-01-2027" right to left, as 2027-01-03.
  return `${weekdayName(date, lang)} ${lang === "ar" ? `\u2066${when}\u2069` : when}`;
}
