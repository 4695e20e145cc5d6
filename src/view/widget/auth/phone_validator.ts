/** The part of a phone field's value that the validator looks at. */
export interface PhoneNumberParts {
  /** Calling code with its plus sign, such as "+963". */
  countryCode: string;
  nationalNumber: string;
}

export const phoneEmptyMessage = "الرجاء إدخال رقم الهاتف";
export const phoneSyrianMessage = "رقم سوري غير صالح، يجب أن يتكون من 9 أرقام ويبدأ بـ 9";
export const phoneInvalidMessage = "رقم الهاتف غير صالح";

const syrianNational = /^9\d{8}$/;

/**
 * The shared phone validator: the message to show, or undefined when the number is accepted.
 * Blanks between digit groups do not count, as they are removed before sending.
 */
export function phoneValidator(phone: PhoneNumberParts | null | undefined): string | undefined {
  const national = phone?.nationalNumber.replace(/\s+/g, "") ?? "";
  if (!phone || national === "") return phoneEmptyMessage;
  if (phone.countryCode === "+963") {
    return syrianNational.test(national) ? undefined : phoneSyrianMessage;
  }
  if (national.length < 6) return phoneInvalidMessage;
  return undefined;
}
