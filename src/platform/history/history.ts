import { Token, type HistoryPort } from "../../kit";

export type { HistoryPort };

/** The browser's history or the native back button, for the navigation. */
export const HistoryToken = new Token<HistoryPort>("History");
