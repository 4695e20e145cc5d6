import { Token } from "../../kit";

/** The key-value preference store; reads come from memory after `load`. */
export interface PreferenceStore {
  /** Reads every stored key into memory; must finish before any read. */
  load(): Promise<void>;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
export const PreferenceStoreToken = new Token<PreferenceStore>("PreferenceStore");
