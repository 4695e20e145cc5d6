/*
 * Keeps both storages in maps whose public `data` lets a test seed them and look inside without
 * going through a store. Calls answer with promises, as the real storages do, and a missing key
 * reads as null.
 */
import type { SecureStore } from "./secure_store";
import type { PreferencesBackend } from "./web";

/** The browser's key-value storage, in memory. */
export class MapBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  keys() {
    return Promise.resolve({ keys: [...this.data.keys()] });
  }
  get({ key }: { key: string }) {
    return Promise.resolve({ value: this.data.get(key) ?? null });
  }
  set({ key, value }: { key: string; value: string }) {
    this.data.set(key, value);
    return Promise.resolve();
  }
  remove({ key }: { key: string }) {
    this.data.delete(key);
    return Promise.resolve();
  }
}

/** The Keychain/Keystore, in memory; `failReads` makes every read fail. */
export class MapSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  /**
   * Affects `get` alone; writes and removals still succeed, which imitates an entry that exists
   * but cannot be read.
   */
  failReads = false;
  get(key: string) {
    if (this.failReads) return Promise.reject(new Error("keystore broken"));
    return Promise.resolve(this.data.get(key) ?? null);
  }
  set(key: string, value: string) {
    this.data.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this.data.delete(key);
    return Promise.resolve();
  }
}
