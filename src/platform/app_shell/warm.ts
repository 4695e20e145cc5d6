// The page asks the app-shell worker to keep the other screens' files, once the first one shows.

/** The message the page posts to the worker, with the map tiles the next screen will draw. */
export interface WarmMessage {
  readonly kuvoShell: "warm";
  readonly tiles: readonly string[];
  /** Sent from the login: the screens of a customer not signed in are kept as well. */
  readonly signedOut: boolean;
}

export const warmMessage = (tiles: readonly string[] = [], signedOut = false): WarmMessage => ({
  kuvoShell: "warm",
  tiles,
  signedOut,
});

export function isWarmMessage(value: unknown): value is WarmMessage {
  return (value as Partial<WarmMessage> | null)?.kuvoShell === "warm";
}

/** The message's tiles, only its strings: a message from an older page has none. */
export function tilesOf(message: WarmMessage): string[] {
  const tiles: unknown = message.tiles;
  return Array.isArray(tiles) ? tiles.filter((t): t is string => typeof t === "string") : [];
}

/** The build's lists of the files the worker keeps in the background. */
export interface WarmLists {
  /** Every signed-in screen's files, the ones a customer most likely opens next first. */
  readonly later: readonly string[];
  /** How many of the first of `later` are the files of the screen after the login. */
  readonly next: number;
  /** The files only the screens before a sign-in use (registration, a forgotten password). */
  readonly signedOut: readonly string[];
}

/**
 * What the worker keeps, in order: the next screen's files, then the tiles that screen draws
 * first, then, from the login, the screens it leads to, then the rest. A signed-in customer
 * reaches the signed-out screens only online, after a sign-out: those are not kept for them.
 */
export function warmOrder(lists: WarmLists, message: WarmMessage): string[] {
  const { later, next, signedOut } = lists;
  return [
    ...later.slice(0, next),
    ...tilesOf(message),
    ...(message.signedOut === true ? signedOut : []),
    ...later.slice(next),
  ];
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
