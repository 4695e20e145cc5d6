/** Writes one diagnostic line; never pass the bearer token or the push token. */
export function log(...parts: unknown[]): void {
  console.debug(...parts);
}
