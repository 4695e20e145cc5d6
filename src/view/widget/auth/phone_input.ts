import { westernDigits } from "../../../core/functions/digits";
import { countries, countryOfDialCode } from "./country_list";

/** The chosen country of a phone field. */
export interface PhoneCountry {
  /** ISO 3166 code, such as "SY". */
  isoCode: string;
  /** Calling code with its plus sign, such as "+963". */
  countryCode: string;
}

export interface PhoneInput extends PhoneCountry {
  nationalNumber: string;
}

const maxDigits = 20;
const dialCodes = [...new Set(countries.map((c) => c.dialCode.slice(1)))];
/** The everyday Syrian form: the trunk 0 before the nine digits. */
const syrianTrunk = /^0(9\d{8})$/;

/**
 * What the customer typed or pasted into the phone field, read the forgiving way: Arabic-Indic
 * digits become Western ones, a calling code in front ("+963", "00963") picks its country and
 * leaves the national number, and a Syrian "09…" loses its trunk 0.
 */
export function normalisePhoneInput(typed: string, current: PhoneCountry): PhoneInput {
  const text = westernDigits(typed).trimStart();
  const international = /^(\+|00)/.exec(text);
  if (!international) {
    return withoutTrunk({ ...current, nationalNumber: digitsAndBlanks(text) });
  }
  const digits = text.slice(international[0].length).replace(/\D/g, "").slice(0, maxDigits);
  // Still typing the calling code: "+96" may become +961 … +968.
  const pending = dialCodes.some((code) => code.length > digits.length && code.startsWith(digits));
  const code = pending ? undefined : longestDialCode(digits);
  const country = code === undefined ? undefined : countryOfDialCode(`+${code}`, current.isoCode);
  if (code === undefined || !country) {
    // Kept as typed; the validator refuses a national number with a calling code in it.
    return { ...current, nationalNumber: international[1] + digits };
  }
  return withoutTrunk({
    isoCode: country.isoCode,
    countryCode: country.dialCode,
    nationalNumber: digits.slice(code.length),
  });
}

function digitsAndBlanks(text: string): string {
  let kept = "";
  let count = 0;
  for (const ch of text.replace(/[^\d ]/g, "")) {
    if (ch !== " " && ++count > maxDigits) break;
    kept += ch;
  }
  return kept;
}

function longestDialCode(digits: string): string | undefined {
  let best: string | undefined;
  for (const code of dialCodes) {
    if (digits.startsWith(code) && code.length > (best?.length ?? 0)) best = code;
  }
  return best;
}

function withoutTrunk(input: PhoneInput): PhoneInput {
  if (input.countryCode !== "+963") return input;
  const trunk = syrianTrunk.exec(input.nationalNumber.replace(/\s+/g, ""));
  return trunk?.[1] ? { ...input, nationalNumber: trunk[1] } : input;
}
