// The page asks the app-shell worker to keep the other screens' files, once the first one shows.

/** The message the page posts to the worker, with the map tiles the next screen will draw. */
export interface WarmMessage {
  readonly kuvoShell: "warm";
  readonly tiles: readonly string[];
}

export const warmMessage = (tiles: readonly string[] = []): WarmMessage => ({
  kuvoShell: "warm",
  tiles,
});

export function isWarmMessage(value: unknown): value is WarmMessage {
  return (value as Partial<WarmMessage> | null)?.kuvoShell === "warm";
}

/** The message's tiles, only its strings: a message from an older page has none. */
export function tilesOf(message: WarmMessage): string[] {
  const tiles: unknown = message.tiles;
  return Array.isArray(tiles) ? tiles.filter((t): t is string => typeof t === "string") : [];
}

/**
 * What the worker keeps, in order: the next screen's files (the first `next` of `later`), then
 * the tiles that screen draws first, then the rest.
 */
export function warmOrder(
  later: readonly string[],
  next: number,
  tiles: readonly string[],
): string[] {
  return [...later.slice(0, next), ...tiles, ...later.slice(next)];
}

/** What the browser says of the connection (the Network Information API, where there is one). */
export interface ConnectionHints {
  saveData?: boolean;
  /** An older form of the API: true on a connection billed by the byte. */
  metered?: boolean;
  type?: string;
}

/** False when the customer pays for data or asked to save it: then only visited screens are kept. */
export function mayWarm(connection: ConnectionHints | undefined): boolean {
  if (!connection) return true;
  return !connection.saveData && !connection.metered && connection.type !== "cellular";
}
