import { t } from "../../../kit";

/** The part of a phone field's value that the validator looks at. */
export interface PhoneNumberParts {
  /** Calling code with its plus sign, such as "+963". */
  countryCode: string;
  nationalNumber: string;
}

const syrianNational = /^9\d{8}$/;

/**
 * The shared phone validator: the message to show, or undefined when the number is accepted.
 * Blanks between digit groups do not count, as they are removed before sending.
 */
export function phoneValidator(phone: PhoneNumberParts | null | undefined): string | undefined {
  const national = phone?.nationalNumber.replace(/\s+/g, "") ?? "";
  if (!phone || national === "") return t("phone_required");
  if (phone.countryCode === "+963") {
    return syrianNational.test(national) ? undefined : t("phone_syrian_invalid");
  }
  // Anything but digits is a calling code the field could not place.
  if (national.length < 6 || !/^\d+$/.test(national)) return t("phone_invalid");
  return undefined;
}
