/*
 * Checks phone entry from raw text to accepted number: normalisation yields a country and a
 * national number, which the validator accepts or answers with a translated message. The cases run
 * against the real language files and country list, so editing either can break them. Each test
 * starts in Arabic, and a test that switches the language puts it back.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { currentLocale, setTranslations } from "../../../kit";
import { countries, countryName, searchCountries } from "./country_list";
import { normalisePhoneInput } from "./phone_input";
import { phoneValidator } from "./phone_validator";

/**
 * The path starts from this test's own folder, so it holds whatever directory the tests are run
 * from, but moving the test breaks it.
 */
const table = (code: string): Record<string, string> =>
  JSON.parse(
    readFileSync(
      join(import.meta.dirname, "../../../../public/assets/langs", `${code}.json`),
      "utf8",
    ),
  ) as Record<string, string>;

// The kit is reset before every test, tables and language included.
beforeEach(() => {
  setTranslations({ ar: table("ar"), en: table("en") });
  currentLocale.value = "ar";
});

/**
 * These repeat the Arabic texts of `phone_required`, `phone_syrian_invalid` and `phone_invalid`; a
 * change in the language file must be made here too.
 */
const empty = "الرجاء إدخال رقم الهاتف";
const syrian = "رقم سوري غير صالح، يجب أن يتكون من 9 أرقام ويبدأ بـ 9";
const invalid = "رقم الهاتف غير صالح";

describe("phoneValidator", () => {
  // Blanks are removed before counting, so "15 12 3" is five digits and falls short of six.
  // "0912345678" is refused because dropping the trunk 0 is the normaliser's job. "+12345678" is
  // long enough but fails on its plus sign.
  it.each<[string, string, string | undefined]>([
    ["+963", "912345678", undefined],
    ["+963", "912 345 678", undefined],
    ["+963", "91234567", syrian],
    ["+963", "9123456789", syrian],
    ["+963", "812345678", syrian],
    ["+963", "0912345678", syrian],
    ["+963", "", empty],
    ["+963", "   ", empty],
    ["+49", "15123", invalid],
    ["+49", "151234", undefined],
    ["+49", "15 12 3", invalid],
    ["+49", "+12345678", invalid],
    ["+1", "", empty],
  ])("%s %j → %j", (countryCode, nationalNumber, expected) => {
    expect(phoneValidator({ countryCode, nationalNumber })).toBe(expected);
  });

  it("refuses a missing number, and speaks English on an English screen", () => {
    expect(phoneValidator(null)).toBe(empty);
    // The message is looked up on each call, so switching the language here is enough to change
    // the next result.
    currentLocale.value = "en";
    try {
      expect(phoneValidator(null)).toBe("Please enter your phone number");
      expect(phoneValidator({ countryCode: "+963", nationalNumber: "1" })).toMatch(/Syrian/);
    } finally {
      currentLocale.value = "ar";
    }
  });
});

describe("normalisePhoneInput", () => {
  const syria = { isoCode: "SY", countryCode: "+963" };
  const germany = { isoCode: "DE", countryCode: "+49" };
  // The longest calling code wins: "+1268" fits both 1 and 1268 and gives AG with 4641234. Where
  // countries share a code, the current one is kept, so "+1" stays CA for a Canadian field but
  // becomes US from Syria. "+963" is complete and leaves an empty number, while "+96" could still
  // grow and stays as typed. Only Syrian numbers lose their 0, so the German "0151 2345678" keeps
  // it.
  it.each<[string, { isoCode: string; countryCode: string }, string, string]>([
    ["+963 991 234 567", syria, "SY", "991234567"],
    ["+963991234567", syria, "SY", "991234567"],
    ["00963 991234567", syria, "SY", "991234567"],
    ["0991234567", syria, "SY", "991234567"],
    ["٠٩٩١٢٣٤٥٦٧", syria, "SY", "991234567"],
    ["+٩٦٣ ٩٩١ ٢٣٤ ٥٦٧", syria, "SY", "991234567"],
    ["+963 0991234567", syria, "SY", "991234567"],
    ["+963991234567", germany, "SY", "991234567"],
    ["+49 151 2345678", syria, "DE", "1512345678"],
    ["0049 1512345678", syria, "DE", "1512345678"],
    ["+1 212 555 0100", syria, "US", "2125550100"],
    ["+1 604 555 0100", { isoCode: "CA", countryCode: "+1" }, "CA", "6045550100"],
    ["+1268 464 1234", syria, "AG", "4641234"],
    // Typing, one character at a time: kept until the calling code is complete.
    ["+", syria, "SY", "+"],
    ["+96", syria, "SY", "+96"],
    ["+963", syria, "SY", ""],
    ["0", syria, "SY", "0"],
    ["099", syria, "SY", "099"],
    // Everything else as before: digits and blanks as typed.
    ["991 234 567", syria, "SY", "991 234 567"],
    ["(991)-234.567", syria, "SY", "991234567"],
    ["0151 2345678", germany, "DE", "0151 2345678"],
  ])("%j with %j → %s %j", (typed, current, isoCode, nationalNumber) => {
    const next = normalisePhoneInput(typed, current);
    expect([next.isoCode, next.nationalNumber]).toEqual([isoCode, nationalNumber]);
    // Looks the calling code up in the list, so a result whose two country fields disagree fails.
    expect(countries.find((c) => c.isoCode === next.isoCode)?.dialCode).toBe(next.countryCode);
  });

  it("what it leaves passes the validator as the complete number the service takes", () => {
    const next = normalisePhoneInput("+963 991 234 567", { isoCode: "SY", countryCode: "+963" });
    expect(phoneValidator(next)).toBeUndefined();
    // Joined without a separator, the two parts must give the full international number.
    expect(next.countryCode + next.nationalNumber).toBe("+963991234567");
  });
});

describe("the country list", () => {
  it("lists Syria first, each country once", () => {
    expect(countries[0]).toMatchObject({ isoCode: "SY", dialCode: "+963", flag: "🇸🇾" });
    // A set drops repeats, so equal sizes mean no ISO code occurs twice.
    expect(new Set(countries.map((c) => c.isoCode)).size).toBe(countries.length);
  });

  it("names countries in the app's language", () => {
    expect(countryName("SY", "ar")).toBe("سوريا");
    expect(countryName("SY", "en")).toBe("Syria");
  });

  it.each<[string, string[]]>([
    ["syr", ["SY"]],
    ["سوريا", ["SY"]],
    ["ألمان", ["DE"]],
    ["+963", ["SY"]],
    ["963", ["SY"]],
    ["cote", ["CI"]],
  ])("finds %j by Arabic or English name or calling code", (query, isoCodes) => {
    // The exact list is compared, so a search that also returns a second country fails.
    expect(searchCountries(query).map((c) => c.isoCode)).toEqual(isoCodes);
  });
});
