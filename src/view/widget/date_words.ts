import type { TimeOfDay } from "../../platform/pickers/pickers";

// Syria's Arabic names ("كانون الثاني") with the app's Western digits; British order in English.
function locale(lang: string): string {
  return lang === "ar" ? "ar-SY-u-nu-latn" : "en-GB";
}

/** The weekday's name in the app's language: "Sunday" / "الأحد". */
export function weekdayName(date: Date, lang: string): string {
  return new Intl.DateTimeFormat(locale(lang), { weekday: "long" }).format(date);
}

/** A day in words: "Sun 3 Jan" / "الأحد، 3 كانون الثاني". */
export function dateInWords(date: Date, lang: string): string {
  return new Intl.DateTimeFormat(locale(lang), {
    weekday: "short",
    day: "numeric",
    month: "short",
  }).format(date);
}

/** A time of day as the language writes it: "9:45 am" / "9:45 ص". */
export function timeInWords(time: TimeOfDay, lang: string): string {
  const at = new Date(2000, 0, 1, time.hour, time.minute);
  return new Intl.DateTimeFormat(lang === "ar" ? "ar-SY-u-nu-latn" : "en-US", {
    hour: "numeric",
    minute: "2-digit",
  }).format(at);
}
