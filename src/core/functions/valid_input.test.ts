/*
 * Checks the form validators, which return undefined for an accepted value and a translated
 * message for a refused one. A small table gives each rule its own text, so an expected string
 * also shows which rule answered when several could apply.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setTranslations } from "../../kit";
import {
  validInput,
  validInputForConfirmPass,
  validInputForEmail,
  validName,
  type InputType,
} from "./valid_input";

/**
 * The blank after "MIN" matters: the minimum is appended directly, giving "MIN 5", while the
 * maximum gets a space of its own, giving "MAX 100".
 */
const table = {
  valid_empty: "EMPTY",
  valid_larger: "MAX",
  valid_latest: "MIN ",
  valid_phone: "PHONE",
  valid_email: "EMAIL",
  valid_conPass: "MISMATCH",
  valid_chars: "CHARS",
};

// Installed again before each test because one of them replaces the table with other texts.
beforeEach(() => setTranslations({ en: table }));

describe("validInput", () => {
  // The columns put the maximum before the minimum. Emptiness is reported first, even with a
  // minimum of 0. "091234567" has 9 characters, inside 8 to 10, yet fails the phone pattern. Fifty
  // emoji are 100 UTF-16 units but pass a maximum of 50.
  it.each<[string, InputType, number, number, string | undefined]>([
    ["", "username", 50, 0, "EMPTY"],
    ["", "password", 100, 5, "EMPTY"],
    ["1234", "password", 100, 5, "MIN 5"],
    ["12345", "password", 100, 5, undefined],
    ["x".repeat(101), "password", 100, 5, "MAX 100"],
    ["x".repeat(100), "password", 100, 5, undefined],
    // Length is tested before the phone pattern.
    ["09123", "phone", 10, 8, "MIN 8"],
    ["0912345678", "phone", 10, 8, undefined],
    ["0812345678", "phone", 10, 8, "PHONE"],
    ["091234567a", "phone", 10, 8, "PHONE"],
    ["091234567", "phone", 10, 8, "PHONE"],
    ["0912 45678", "phone", 10, 8, "PHONE"],
    ["٠٩١٢٣٤٥٦٧٨", "phone", 10, 8, "PHONE"],
    ["0812345678", "username", 50, 3, undefined],
    // Characters are code points: a letter outside the basic plane counts once.
    ["😀".repeat(50), "username", 50, 3, undefined],
    ["😀".repeat(51), "username", 50, 3, "MAX 50"],
    ["😀😀", "username", 50, 3, "MIN 3"],
  ])("%j as %s (%i, %i) → %j", (value, type, max, min, expected) => {
    expect(validInput(value, type, max, min)).toBe(expected);
  });

  it("composes the minimum without a blank, whatever the table's text", () => {
    setTranslations({ en: { ...table, valid_latest: "at least", valid_larger: "at most" } });
    expect(validInput("ab", "username", 50, 3)).toBe("at least3");
    expect(validInput("abcd", "username", 3, 1)).toBe("at most 3");
  });
});

describe("validName", () => {
  // Names take 3 to 50 characters. "a\tb" is long enough, so its refusal comes from the tab alone.
  // The right-to-left mark U+200F passes, while the embedding, override and isolate controls are
  // refused.
  it.each<[string, string | undefined]>([
    ["سامر", undefined],
    ["Anne-Marie O'Neil", undefined],
    ["\u200fسامر", undefined],
    ["ab", "MIN 3"],
    ["x".repeat(51), "MAX 50"],
    ["a\tb", "CHARS"],
    ["abc\n", "CHARS"],
    ["a\u007fbc", "CHARS"],
    ["a\u009fbc", "CHARS"],
    ["\u202bسامر\u202c", "CHARS"],
    ["abc\u202d", "CHARS"],
    ["\u2066abc\u2069", "CHARS"],
    ["ab\u2068c", "CHARS"],
  ])("%j → %j", (value, expected) => {
    expect(validName(value)).toBe(expected);
  });
});

describe("validInputForEmail", () => {
  // An empty address is accepted, so a form that requires one needs a separate check for
  // emptiness.
  it.each([
    "",
    "a@b.co",
    "first.last@mail.example.com",
    "user+tag@my-host.sy",
    '"john doe"@example.com',
    "x@[192.168.0.1]",
    "ا@b.co",
  ])("accepts %j", (value) => {
    expect(validInputForEmail(value)).toBeUndefined();
  });

  // The value is not trimmed first: a leading blank is enough to refuse an otherwise good address.
  it.each([
    "plain",
    "a@b",
    "a@b.c",
    "a@b.c1",
    "a..b@c.com",
    ".a@c.com",
    "a.@c.com",
    "a b@c.com",
    "a@b c.com",
    "a<b@c.com",
    "a@@b.com",
    "a@.com",
    "a@b..com",
    "a@[1.2.3]",
    "a@[1234.1.1.1]",
    " a@b.com",
    '""@b.com',
  ])("refuses %j", (value) => {
    expect(validInputForEmail(value)).toBe("EMAIL");
  });
});

describe("validInputForConfiremPass", () => {
  // Two empty fields are equal yet still give "EMPTY", so emptiness is tested before the
  // comparison, which respects letter case.
  it.each<[string, string, string | undefined]>([
    ["", "", "EMPTY"],
    ["", "secret", "EMPTY"],
    ["secret", "Secret", "MISMATCH"],
    ["secret", "secret", undefined],
  ])("%j against %j → %j", (value, password, expected) => {
    expect(validInputForConfirmPass(value, password)).toBe(expected);
  });
});
