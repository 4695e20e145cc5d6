// The page asks the app-shell worker to keep the other screens' files, once the first one shows.

/** The message the page posts to the worker. */
export const WARM_MESSAGE = { kuvoShell: "warm" } as const;

export function isWarmMessage(value: unknown): boolean {
  return (value as Partial<typeof WARM_MESSAGE> | null)?.kuvoShell === WARM_MESSAGE.kuvoShell;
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
