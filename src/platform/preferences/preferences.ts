import { Token } from "../../kit";

/** Every key the app keeps; there is no other. All hold texts except "mode". */
export type PrefKey =
  | "step"
  | "auth"
  | "lang"
  | "device_token"
  | "id"
  | "name"
  | "image"
  | "gender"
  | "phone"
  | "email"
  | "mode";

/** The key-value preference store; reads come from memory after `load`. */
export interface PreferenceStore {
  /** Reads every stored key into memory; must finish before any read. */
  load(): Promise<void>;
  getString(key: PrefKey): string | null;
  getBool(key: PrefKey): boolean | null;
  setString(key: PrefKey, value: string): Promise<void>;
  setBool(key: PrefKey, value: boolean): Promise<void>;
  remove(key: PrefKey): Promise<void>;
}
export const PreferenceStoreToken = new Token<PreferenceStore>("PreferenceStore");
