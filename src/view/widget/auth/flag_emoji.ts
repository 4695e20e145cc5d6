/** The flag emoji of an ISO 3166 code: its two regional indicator symbols. */
export function flagOf(isoCode: string): string {
  return String.fromCodePoint(...[...isoCode.toUpperCase()].map((c) => 0x1f1a5 + c.charCodeAt(0)));
}
