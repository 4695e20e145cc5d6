/** A secret store backed by the platform's Keychain (iOS) or Keystore (Android). */
export interface SecureStore {
  /** The stored secret, or null when absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys whose values are secrets and belong in the secure store: the bearer and push tokens. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(["auth", "device_token"]);
