import type { PreferencesPlugin } from "@capacitor/preferences";
import type { PreferenceStore } from "./preferences";
import {
  prefFromText,
  prefToText,
  type PrefKey,
  type PrefRead,
  type PrefSchema,
} from "./pref_schema";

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

  get<K extends PrefKey>(key: K): PrefRead[K] | null {
    return prefFromText(key, this.memory.get(key));
  }

  /** Updates memory at once, then persists. */
  set<K extends PrefKey>(key: K, value: PrefSchema[K]): Promise<void> {
    const text = prefToText(value);
    this.memory.set(key, text);
    return this.persist(key, text);
  }

  /** Forgets the key in memory at once, then in storage. */
  remove(key: PrefKey): Promise<void> {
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
