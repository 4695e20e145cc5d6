// How the app-shell worker keeps its cache bounded; pure, so the rule is testable.

/**
 * How many files the worker keeps beyond the build's own lists: pictures and sounds the screens
 * ask for. Far more than the app ships, so only addresses nobody ships are ever dropped.
 */
export const EXTRA_FILES_LIMIT = 64;

/**
 * The address a packaged file is kept under: a file with a fixed name is the same file whatever
 * query or fragment asks for it, so no query makes a second copy.
 */
export function packagedKey(url: string): string {
  const address = new URL(url);
  address.search = "";
  address.hash = "";
  return address.href;
}

/**
 * Of the kept addresses (oldest first, as a cache lists them), those to drop so that at most
 * `limit` stay that are not in the build's lists; the listed ones always stay.
 */
export function overflow(
  kept: readonly string[],
  listed: ReadonlySet<string>,
  limit: number,
): string[] {
  const extra = kept.filter((url) => !listed.has(url));
  return extra.slice(0, Math.max(0, extra.length - limit));
}
