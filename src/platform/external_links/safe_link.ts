/** Schemes the app hands out: the social apps' own and secure web pages. */
const safeSchemes = new Set(["https:", "whatsapp:", "fb:", "instagram:", "tg:"]);

/**
 * Characters a URL parser drops or trims without a word (controls anywhere, spaces at the ends),
 * so the text would not say where the link goes.
 */
// eslint-disable-next-line no-control-regex -- the controls are what this looks for
const hidden = /[\u0000-\u001f\u007f]|^\s|\s$/;

/** The scheme of a link that may leave the app, or null for one that may not. */
export function safeScheme(link: string): string | null {
  if (hidden.test(link)) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    // Not a URL at all: nothing to open.
    return null;
  }
  if (!safeSchemes.has(url.protocol)) return null;
  // "https://www.facebook.com@evil.example/" names one host and goes to another.
  if (url.username !== "" || url.password !== "") return null;
  return url.protocol;
}

/** Whether a link may leave the app: it parses as it reads, its scheme is a safe one, no user part. */
export function isSafeLink(link: string): boolean {
  return safeScheme(link) !== null;
}
