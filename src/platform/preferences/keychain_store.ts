import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureStore } from "./secure_store";

/** The secure store over the Keychain (iOS) and the Keystore (Android). */
export class KeychainStore implements SecureStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
