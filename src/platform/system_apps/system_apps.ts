import { Token } from "../../kit";

/** How a share ended: handed to the share sheet, put on the clipboard instead, or neither. */
export type ShareOutcome = "shared" | "copied" | "failed";

/** The device's share sheet and phone dialer. */
export interface SystemApps {
  /** Hands a text to the share sheet; where there is none, copies it to the clipboard. */
  share(text: string, subject?: string): Promise<ShareOutcome>;
  /** Opens the dialer with `number`; false when no app can take a "tel" link. */
  dial(number: string): Promise<boolean>;
}
export const SystemAppsToken = new Token<SystemApps>("SystemApps");

/**
 * The "tel" link of a phone number: its digits, after a "+" when the number starts with one.
 * Anything else is left out, "*" and "#" too: a number from the service must not dial a code.
 */
export function telLink(number: string): string {
  const plus = number.trim().startsWith("+") ? "+" : "";
  return "tel:" + plus + number.replace(/\D/g, "");
}
