import { KeychainAccess, SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureStore } from "./secure_store";

/**
 * The secure store over the Keychain (iOS) and the Keystore (Android). On iOS a secret is readable
 * only while the phone is unlocked and never leaves it: no backup, no iCloud keychain, no transfer
 * to another phone.
 */
export class KeychainStore implements SecureStore {
  constructor(private readonly storage: typeof SecureStorage = SecureStorage) {}

  get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  /**
   * Writes the text as it is (the plugin's `set` would store it as JSON, which `getItem` does not
   * read back), under the access the plugin gives every write: set just before, it is never missed.
   */
  async set(key: string, value: string): Promise<void> {
    await this.storage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    await this.storage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }
}
