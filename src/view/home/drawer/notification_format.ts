/** Which picture a notification gets, from the words of its title. */
export type NotificationIconKind = "warning" | "message" | "bell";

const dateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO 8601 date-time ("T" or a space between date and time). Without a zone it is local
 * time; with "Z" or an offset it is converted. Returns null when the text is not one.
 */
export function parseDateTime(text: string): Date | null {
  const m = dateTime.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = "0", mi = "0", s = "0"] = m.slice(1, 7).map((v) => v ?? undefined);
  const fraction = m[7] ?? "";
  const zone = m[8];
  const parts = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)] as const;
  const [year, month, day, hour, minute, second] = parts;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return null;
  }
  const ms = fraction === "" ? 0 : Math.trunc(Number(`0.${fraction}`) * 1000);
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const date = new Date(utc);
  date.setUTCFullYear(year);
  return new Date(date.getTime() - offsetMs(zone));
}

function offsetMs(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  return sign * (hours * 60 + minutes) * 60_000;
}

type Unit = "minute" | "hour" | "day" | "week" | "month" | "year";

/**
 * Arabic counted nouns: the singular with "واحد" for 1, the dual for 2 (no figure), the plural
 * for 3 to 10, the singular in the accusative for 11 to 99 and in the genitive from 100.
 */
const arabicForms: Readonly<
  Record<Unit, Readonly<Record<"one" | "two" | "few" | "many" | "other", string>>>
> = {
  minute: { one: "دقيقة واحدة", two: "دقيقتين", few: "دقائق", many: "دقيقة", other: "دقيقة" },
  hour: { one: "ساعة واحدة", two: "ساعتين", few: "ساعات", many: "ساعة", other: "ساعة" },
  day: { one: "يوم واحد", two: "يومين", few: "أيام", many: "يومًا", other: "يوم" },
  week: { one: "أسبوع واحد", two: "أسبوعين", few: "أسابيع", many: "أسبوعًا", other: "أسبوع" },
  month: { one: "شهر واحد", two: "شهرين", few: "أشهر", many: "شهرًا", other: "شهر" },
  year: { one: "سنة واحدة", two: "سنتين", few: "سنوات", many: "سنة", other: "سنة" },
};

const arabicPlural = new Intl.PluralRules("ar");
const englishPlural = new Intl.PluralRules("en");

/** "3 minutes ago" in the language of the list: Arabic, or English for any other code. */
export function elapsedText(count: number, unit: Unit, lang: string): string {
  if (lang !== "ar") {
    return `${count} ${unit}${englishPlural.select(count) === "one" ? "" : "s"} ago`;
  }
  const category = arabicPlural.select(count);
  const forms = arabicForms[unit];
  if (category === "one" || category === "two") return `منذ ${forms[category]}`;
  // No row counts 0; were one to, the plain singular reads right.
  return `منذ ${count} ${category === "zero" ? forms.other : forms[category]}`;
}

/** How long ago a notification was created, in `lang` (Arabic or English); unparsable text as is. */
export function formatDate(text: string, lang: string, now: Date = new Date()): string {
  const date = parseDateTime(text);
  if (!date) return text;
  const elapsedMs = now.getTime() - date.getTime();
  const seconds = Math.trunc(elapsedMs / 1000);
  const minutes = Math.trunc(elapsedMs / 60_000);
  const hours = Math.trunc(elapsedMs / 3_600_000);
  const days = Math.trunc(elapsedMs / 86_400_000);
  const ar = lang === "ar";
  // A moment in the future counts as now: the clocks of phone and service differ a little.
  if (seconds < 5) return ar ? "الآن" : "just now";
  if (seconds < 60) return ar ? "منذ لحظات" : "moments ago";
  if (minutes < 60) return elapsedText(minutes, "minute", lang);
  if (hours < 24) return elapsedText(hours, "hour", lang);
  if (days < 7) return elapsedText(days, "day", lang);
  if (days < 30) return elapsedText(Math.trunc(days / 7), "week", lang);
  if (days < 365) return elapsedText(Math.trunc(days / 30), "month", lang);
  return elapsedText(Math.trunc(days / 365), "year", lang);
}

/** The warning word wins over the message word; anything else gets the bell. */
export function notificationIconKind(title: string | undefined): NotificationIconKind {
  const lower = title?.toLowerCase() ?? "";
  if (lower.includes("تحذير")) return "warning";
  if (lower.includes("رسالة")) return "message";
  return "bell";
}
