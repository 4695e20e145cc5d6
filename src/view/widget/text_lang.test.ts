/*
 * Checks which language a text is marked with when its script differs from the app's.
 */
import { afterEach, describe, expect, it } from "vitest";
import { currentLocale } from "../../kit";
import { foreignLang } from "./text_lang";

afterEach(() => {
  currentLocale.value = "en";
});

describe("foreignLang", () => {
  // Digits and empty text give undefined; one Arabic letter outweighs Latin ones, as in "Kia كيا".
  it.each([
    ["ar", "Al-Shami Hospital", "en"],
    ["ar", "مشفى الشامي", undefined],
    ["en", "خالد العلي", "ar"],
    ["en", "White Kia Rio", undefined],
    ["ar", "123456", undefined],
    ["en", "", undefined],
    ["en", "Kia كيا", "ar"],
  ])("in %s, %j is read as %s", (app, text, lang) => {
    currentLocale.value = app;
    expect(foreignLang(text)).toBe(lang);
  });
});
