/**
 * The one diagnostics channel of the app. Never pass it the bearer token, an Authorization
 * header, a push token or a request body that may hold a password.
 */
export function log(...parts: unknown[]): void {
  console.debug(...parts);
}
