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

  set(key: string, value: string): Promise<void> {
    return this.storage.set(key, value, false, false, KeychainAccess.whenUnlockedThisDeviceOnly);
  }

  remove(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }
}
