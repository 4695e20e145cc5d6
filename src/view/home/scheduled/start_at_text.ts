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
  return `${weekdayName(date, lang)} ${lightFormat(date, "dd-MM-yyyy HH:mm")}`;
}
