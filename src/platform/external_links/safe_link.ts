/** Schemes the app hands out: the social apps' own and secure web pages. */
const safeSchemes = new Set(["https:", "whatsapp:", "fb:", "instagram:", "tg:"]);

/**
 * Characters a URL parser drops or trims without a word (controls anywhere, spaces at the ends),
 * so the text would not say where the link goes.
 */
// eslint-disable-next-line no-control-regex -- the controls are what this looks for
const hidden = /[\u0000-\u001f\u007f]|^\s|\s$/;

/**
 * Characters of the host part that the parser reads as something else: a backslash is a slash to
 * it ("https://wa.me\@evil.example" opens wa.me), and format characters such as a zero-width
 * space vanish from the host it resolves, so the text names another host than the one opened.
 */
const hostLookAlike = /[\\\p{Cf}]/u;

/** The text after the scheme up to the path, the query or the fragment: where the host is named. */
function hostPart(link: string): string {
  const rest = link.replace(/^[a-z][a-z0-9+.-]*:(?:\/\/)?/i, "");
  return /^[^/?#]*/.exec(rest)?.[0] ?? "";
}

/** The scheme of a link that may leave the app, or null for one that may not. */
export function safeScheme(link: string): string | null {
  if (hidden.test(link) || hostLookAlike.test(hostPart(link))) return null;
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
