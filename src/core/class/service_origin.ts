/** Whether `url` lies on `origin` (scheme, host and port alike); an unreadable address does not. */
export function isOnOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === new URL(origin).origin;
  } catch {
    // Not an absolute address: it could go anywhere the page's base puts it.
    return false;
  }
}
