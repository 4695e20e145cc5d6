import { Token } from "../../kit";
import type { PrefKey, PrefRead, PrefSchema } from "./pref_schema";

export type { PrefKey, PrefRead, PrefSchema } from "./pref_schema";

/** The key-value preference store; reads come from memory after `load`. */
export interface PreferenceStore {
  /** Reads every stored key into memory; must finish before any read. */
  load(): Promise<void>;
  /** The stored value; null when absent or not of the key's kind (`PrefRead`). */
  get<K extends PrefKey>(key: K): PrefRead[K] | null;
  /** Shows the value to reads at once, then stores it. */
  set<K extends PrefKey>(key: K, value: PrefSchema[K]): Promise<void>;
  remove(key: PrefKey): Promise<void>;
}
export const PreferenceStoreToken = new Token<PreferenceStore>("PreferenceStore");
