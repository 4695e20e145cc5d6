import { t } from "../../kit";

const syrianMobile = /^09\d{8}$/;

// Local part: dot-joined runs without blanks, quotes or < > ( ) [ ] \ . , ; : @, or a quoted text.
// Domain: an IPv4 literal in brackets, or dot-terminated labels ending in two or more letters.
const email =
  /^(?:[^\s"<>()[\]\\.,;:@]+(?:\.[^\s"<>()[\]\\.,;:@]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/** The kinds of field `validInput` checks; only "phone" has a pattern of its own. */
export type InputType = "username" | "password" | "phone";

/** The message to show under a field, or undefined when `value` is accepted. */
export function validInput(
  value: string,
  type: InputType,
  max: number,
  min: number,
): string | undefined {
  if (value === "") return t("valid_empty");
  if (value.length > max) return `${t("valid_larger")} ${max}`;
  if (value.length < min) return `${t("valid_latest")}${min}`;
  if (type === "phone" && !syrianMobile.test(value)) return t("valid_phone");
  return undefined;
}

/** An e-mail address is optional; a given one must be well formed. */
export function validInputForEmail(value: string): string | undefined {
  if (value === "" || email.test(value)) return undefined;
  return t("valid_email");
}

export function validInputForConfirmPass(value: string, password: string): string | undefined {
  if (value === "") return t("valid_empty");
  if (value !== password) return t("valid_conPass");
  return undefined;
}
