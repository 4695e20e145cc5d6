import { t } from "../../kit";
import { parseDecimal } from "../../data/model/json_fields";

// One convention in both languages: Western digits grouped by commas ("8,000 ل.س" in Arabic),
// as every other figure of the app is written in Western digits.
const formats = new Map<number, Intl.NumberFormat>();

function format(decimals: number): Intl.NumberFormat {
  let f = formats.get(decimals);
  if (!f) {
    f = new Intl.NumberFormat("en-US", {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: true,
    });
    formats.set(decimals, f);
  }
  return f;
}

/** A figure rounded to `decimals` and grouped by thousands: 1234567 → "1,234,567". */
export function groupedNumber(value: number, decimals = 0): string {
  return format(decimals).format(Number.isFinite(value) ? value : 0);
}

/** A local amount with its currency: "8,000 SYP" / "8,000 ل.س". */
export function localPrice(amount: number): string {
  return `${groupedNumber(amount)} ${t("s")}`;
}

/** A dollar amount with two decimals: "2.00 $". */
export function dollarPrice(amount: number): string {
  return `${groupedNumber(amount, 2)} $`;
}

/** A price the service sent as text: grouped with its currency, or the fallback when unreadable. */
export function localPriceOf(text: string | null | undefined, fallback: string): string {
  const value = parseDecimal(text);
  return value === null ? fallback : localPrice(value);
}
