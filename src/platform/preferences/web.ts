import type { PreferencesPlugin } from "@capacitor/preferences";
import type { PreferenceStore } from "./preferences";

/** The part of the Capacitor preferences plugin the store uses. */
export type PreferencesBackend = Pick<PreferencesPlugin, "keys" | "get" | "set" | "remove">;

/** The prefix the plugin's web part gives its keys; kept, so what a browser stored stays readable. */
const PREFIX = "CapacitorStorage.";

/** The plugin's web part over `localStorage` itself, so the web build does not load Capacitor. */
export function localStorageBackend(storage: Storage = localStorage): PreferencesBackend {
  return {
    keys: () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
      }
      return Promise.resolve({ keys });
    },
    get: ({ key }) => Promise.resolve({ value: storage.getItem(PREFIX + key) }),
    set: ({ key, value }) => Promise.resolve(storage.setItem(PREFIX + key, value)),
    remove: ({ key }) => Promise.resolve(storage.removeItem(PREFIX + key)),
  };
}

/** Text form of booleans in the store. */
const TRUE = "true";
const FALSE = "false";

/** Preference store over `@capacitor/preferences`' storage (localStorage on the web), read from memory. */
export class WebPreferenceStore implements PreferenceStore {
  protected readonly memory = new Map<string, string>();

  constructor(protected readonly backend: PreferencesBackend = localStorageBackend()) {}

  /** Reads every stored key into memory. */
  async load(): Promise<void> {
    const { keys } = await this.backend.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await this.backend.get({ key })).value] as const),
    );
    this.memory.clear();
    for (const [key, value] of entries) if (value !== null) this.memory.set(key, value);
  }

  /** The stored text, or null when absent. */
  getString(key: string): string | null {
    return this.memory.get(key) ?? null;
  }

  /** The stored boolean; null when absent or not "true"/"false". */
  getBool(key: string): boolean | null {
    const value = this.memory.get(key);
    return value === TRUE ? true : value === FALSE ? false : null;
  }

  /** Updates memory at once, then persists. */
  setString(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    return this.persist(key, value);
  }

  /** Stores the boolean as "true" or "false". */
  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? TRUE : FALSE);
  }

  /** Forgets the key in memory at once, then in storage. */
  remove(key: string): Promise<void> {
    this.memory.delete(key);
    return this.erase(key);
  }

  protected persist(key: string, value: string): Promise<void> {
    return this.backend.set({ key, value });
  }

  protected erase(key: string): Promise<void> {
    return this.backend.remove({ key });
  }
}
