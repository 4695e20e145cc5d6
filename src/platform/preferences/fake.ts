import type { PreferenceStore } from "./preferences";
import {
  prefFromText,
  prefToText,
  type PrefKey,
  type PrefRead,
  type PrefSchema,
} from "./pref_schema";

/**
 * An in-memory preference store; `values` shows and seeds the stored texts. Like the real stores
 * it answers nothing before `load()`, so a test that forgets the start-up step sees what the app
 * would.
 */
export class FakePreferenceStore implements PreferenceStore {
  values: Record<string, string> = {};
  loaded = false;

  /** Marks the store loaded. */
  load(): Promise<void> {
    this.loaded = true;
    return Promise.resolve();
  }

  /** The stored value, or null (always null before `load()`). */
  get<K extends PrefKey>(key: K): PrefRead[K] | null {
    return this.loaded && Object.hasOwn(this.values, key)
      ? prefFromText(key, this.values[key])
      : null;
  }

  set<K extends PrefKey>(key: K, value: PrefSchema[K]): Promise<void> {
    this.values[key] = prefToText(value);
    return Promise.resolve();
  }

  /** Removes the key. */
  remove(key: PrefKey): Promise<void> {
    delete this.values[key];
    return Promise.resolve();
  }
}
