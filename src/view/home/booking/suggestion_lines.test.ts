/*
 * Checks which of a suggestion's names becomes the title and which the subtitle, by language,
 * including rows where a name is missing or empty.
 */
import { describe, expect, it } from "vitest";
import { suggestionLines } from "./suggestion_lines";

describe("suggestion rows", () => {
  const both = { nameEn: "Al-Shami Hospital", nameAr: "مشفى الشامي" };
  it.each([
    ["ar", both, "مشفى الشامي", "Al-Shami Hospital"],
    ["en", both, "Al-Shami Hospital", "مشفى الشامي"],
    // A place search result has a description only: one line in either language.
    ["ar", { description: "Baramkeh, Damascus" }, "Baramkeh, Damascus", null],
    ["ar", { nameEn: "Umayyad Square", nameAr: "" }, "Umayyad Square", null],
    ["ar", { nameAr: "ساحة الأمويين" }, "ساحة الأمويين", null],
    ["en", { nameAr: "ساحة الأمويين" }, "", "ساحة الأمويين"],
  ] as const)("in %s, %j reads %j over %j", (lang, item, title, subtitle) => {
    // An empty nameAr counts as missing, so "Umayyad Square" expects a null subtitle, not "".
    expect(suggestionLines(item, lang)).toEqual({ title, subtitle });
  });
});
