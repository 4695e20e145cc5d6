/*
 * Checks how amounts become text: rounding and comma grouping, the currency word from the
 * translations, and the fallback for an unreadable price. Tests that depend on the language set it
 * themselves, and it returns to English after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { currentLocale, setTranslations } from "../../kit";
import { dollarPrice, groupedNumber, localPrice, localPriceOf } from "./money";

afterEach(() => {
  currentLocale.value = "en";
});

describe("prices", () => {
  // NaN and Infinity are replaced by 0 before formatting, so the decimals still apply: Infinity
  // with 2 gives "0.00".
  it.each([
    [0, 0, "0"],
    [999, 0, "999"],
    [8000, 0, "8,000"],
    [8499.5, 0, "8,500"],
    [1234567.891, 2, "1,234,567.89"],
    [-12000, 0, "-12,000"],
    [Number.NaN, 0, "0"],
    [Number.POSITIVE_INFINITY, 2, "0.00"],
  ])("groups %d with %d decimals as %s", (value, decimals, text) => {
    expect(groupedNumber(value, decimals)).toBe(text);
  });

  it("writes the currency of the app's language, with the same digits in both", () => {
    setTranslations({ en: { s: "SYP" }, ar: { s: "ل.س" } });
    currentLocale.value = "en";
    expect([localPrice(8000), dollarPrice(0.8163)]).toEqual(["8,000 SYP", "0.82 $"]);
    currentLocale.value = "ar";
    expect([localPrice(8000), dollarPrice(1250)]).toEqual(["8,000 ل.س", "1,250.00 $"]);
  });

  // " 10800.4 " parses despite its spaces, then loses its fraction because local prices have no
  // decimals.
  it.each([
    ["10800", "10,800 SYP"],
    [" 10800.4 ", "10,800 SYP"],
    ["abc", "---"],
    ["", "---"],
    [undefined, "---"],
    [null, "---"],
  ])("reads the service's price %j", (text, shown) => {
    setTranslations({ en: { s: "SYP" } });
    expect(localPriceOf(text, "---")).toBe(shown);
  });
});
