import { describe, expect, it } from "vitest";
import { cleanNationalNumber } from "./build_phone_field";
import { countries, searchCountries } from "./country_list";
import {
  phoneEmptyMessage,
  phoneInvalidMessage,
  phoneSyrianMessage,
  phoneValidator,
} from "./phone_validator";

describe("phoneValidator", () => {
  it("uses the exact messages", () => {
    expect([phoneEmptyMessage, phoneSyrianMessage, phoneInvalidMessage]).toEqual([
      "الرجاء إدخال رقم الهاتف",
      "رقم سوري غير صالح، يجب أن يتكون من 9 أرقام ويبدأ بـ 9",
      "رقم الهاتف غير صالح",
    ]);
  });

  it.each<[string, string, string | undefined]>([
    ["+963", "912345678", undefined],
    ["+963", "912 345 678", undefined],
    ["+963", "91234567", phoneSyrianMessage],
    ["+963", "9123456789", phoneSyrianMessage],
    ["+963", "812345678", phoneSyrianMessage],
    ["+963", "0912345678", phoneSyrianMessage],
    ["+963", "", phoneEmptyMessage],
    ["+963", "   ", phoneEmptyMessage],
    ["+49", "15123", phoneInvalidMessage],
    ["+49", "151234", undefined],
    ["+49", "15 12 3", phoneInvalidMessage],
    ["+1", "", phoneEmptyMessage],
  ])("%s %j → %j", (countryCode, nationalNumber, expected) => {
    expect(phoneValidator({ countryCode, nationalNumber })).toBe(expected);
  });

  it("refuses a missing number", () => {
    expect(phoneValidator(null)).toBe(phoneEmptyMessage);
  });
});

describe("the phone input", () => {
  it.each([
    ["٩١٢ ٣٤٥ ٦٧٨", "912 345 678"],
    ["۹۱۲۳", "9123"],
    ["(912)-345.678", "912345678"],
    ["+963912", "963912"],
  ])("keeps digits and blanks of %j", (typed, kept) => {
    expect(cleanNationalNumber(typed)).toBe(kept);
  });

  it("lists Syria first and finds countries by name, code or calling code", () => {
    expect(countries[0]).toMatchObject({ isoCode: "SY", dialCode: "+963", flag: "🇸🇾" });
    expect(new Set(countries.map((c) => c.isoCode)).size).toBe(countries.length);
    expect(searchCountries("syr").map((c) => c.isoCode)).toEqual(["SY"]);
    expect(searchCountries("+963").map((c) => c.isoCode)).toEqual(["SY"]);
    expect(searchCountries("cote").map((c) => c.isoCode)).toEqual(["CI"]);
    expect(searchCountries("de").map((c) => c.isoCode)).toContain("DE");
  });
});
