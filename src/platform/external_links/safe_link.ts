/** Schemes the app hands out: the social apps' own and secure web pages. */
const safeSchemes = new Set(["https:", "whatsapp:", "fb:", "instagram:", "tg:"]);

/** Whether a link may leave the app: it parses and its scheme is one of the safe ones. */
export function isSafeLink(link: string): boolean {
  try {
    return safeSchemes.has(new URL(link).protocol);
  } catch {
    // Not a URL at all: nothing to open.
    return false;
  }
}
