import { Rx } from "../../kit";

/** What a phone field shows: the chosen country and the national number as typed. */
export interface PhoneEntry {
  /** ISO 3166 code of the chosen country, such as "SY". */
  isoCode: string;
  /** Calling code with its plus sign, such as "+963". */
  countryCode: string;
  nationalNumber: string;
}

/** A phone field's value, held by its screen's controller so a refused request keeps it filled. */
export function newPhoneEntry(): Rx<PhoneEntry> {
  return new Rx<PhoneEntry>({ isoCode: "SY", countryCode: "+963", nationalNumber: "" });
}

/** The number as the service expects it: without any whitespace. */
export function withoutBlanks(phoneInput: string): string {
  return phoneInput.replace(/\s+/g, "");
}
