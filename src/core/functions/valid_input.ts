import { t } from "../../kit";

const syrianMobile = /^09\d{8}$/;

// Local part: dot-joined runs without blanks, quotes or < > ( ) [ ] \ . , ; : @, or a quoted text.
// Domain: an IPv4 literal in brackets, or dot-terminated labels ending in two or more letters.
const email =
  /^(?:[^\s"<>()[\]\\.,;:@]+(?:\.[^\s"<>()[\]\\.,;:@]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/**
 * What a name must not hold: controls (C0, DEL, C1), which the service and other screens would
 * store or print as they are, and the bidirectional embeddings, overrides and isolates, which
 * make a name read differently from what it is.
 */
// eslint-disable-next-line no-control-regex -- the controls are what this looks for
const hiddenInName = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;

/** The bounds of a name, in characters (code points). */
export const nameLength = { min: 3, max: 50 } as const;

/** The longest e-mail address the service keeps. */
export const emailMaxLength = 100;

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
  // Characters as the customer sees them: an emoji or a rare letter is one, not two.
  const length = [...value].length;
  if (length > max) return `${t("valid_larger")} ${max}`;
  if (length < min) return `${t("valid_latest")}${min}`;
  if (type === "phone" && !syrianMobile.test(value)) return t("valid_phone");
  return undefined;
}

/** A first or last name: its length, then no hidden control or direction character. */
export function validName(value: string): string | undefined {
  const bounds = validInput(value, "username", nameLength.max, nameLength.min);
  if (bounds !== undefined) return bounds;
  return hiddenInName.test(value) ? t("valid_chars") : undefined;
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
