import type { PreferenceStore } from "./preferences";

/**
 * An in-memory preference store; `values` shows and seeds what is stored. Like the real stores it
 * answers nothing before `load()`, so a test that forgets the start-up step sees what the app would.
 */
export class FakePreferenceStore implements PreferenceStore {
  values: Record<string, string> = {};
  loaded = false;

  /** Marks the store loaded. */
  load(): Promise<void> {
    this.loaded = true;
    return Promise.resolve();
  }

  /** The stored text, or null (always null before `load()`). */
  getString(key: string): string | null {
    return this.loaded && Object.hasOwn(this.values, key) ? this.values[key]! : null;
  }

  /** The stored boolean, or null. */
  getBool(key: string): boolean | null {
    const value = this.getString(key);
    return value === "true" ? true : value === "false" ? false : null;
  }

  /** Stores the text. */
  setString(key: string, value: string): Promise<void> {
    this.values[key] = value;
    return Promise.resolve();
  }

  /** Stores "true" or "false". */
  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? "true" : "false");
  }

  /** Removes the key. */
  remove(key: string): Promise<void> {
    delete this.values[key];
    return Promise.resolve();
  }
}
