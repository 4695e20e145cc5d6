import { Preferences } from "@capacitor/preferences";
import { log } from "../../kit/log";
import { SECRET_KEYS, type SecureStore } from "./secure_store";
import { WebPreferenceStore, type PreferencesBackend } from "./web";

/**
 * The native preference store: like the web one, but secrets ("auth", "device_token") live in the secure store.
 * With `secure` null (no Keychain/Keystore plugin in this build) secrets stay in the app-private
 * preferences like every other key; that fallback is chosen explicitly by the caller and logged once.
 */
export class NativePreferenceStore extends WebPreferenceStore {
  constructor(
    private readonly secure: SecureStore | null,
    backend: PreferencesBackend = Preferences,
  ) {
    super(backend);
    if (!secure) log("preferences: no secure store in this build; secrets stay in app preferences");
  }

  /** Reads the plain keys, then the secrets; moves secrets left in plain storage into the secure store. */
  override async load(): Promise<void> {
    await super.load();
    const secure = this.secure;
    if (!secure) return;
    // The preferences go with the app; iOS keeps Keychain entries past an uninstall. No preference
    // at all is a fresh install, and a secret found now belongs to the install before it.
    if (this.memory.size === 0) {
      await this.#forgetSecrets(secure);
      return;
    }
    for (const key of SECRET_KEYS) {
      const plain = this.memory.get(key);
      let stored: string | null;
      try {
        stored = await secure.get(key);
      } catch (error) {
        // An unreadable Keychain/Keystore entry (say, after a device restore) must not stop start-up:
        // keep whatever plain copy exists, else the customer simply signs in again.
        log("preferences: secure store unreadable:", (error as Error | undefined)?.name);
        continue;
      }
      if (stored !== null) {
        this.memory.set(key, stored);
      } else if (plain !== undefined) {
        // Written before the secure store was available: move it, then drop the plain copy.
        await secure.set(key, plain);
      } else {
        this.memory.delete(key);
      }
      if (plain !== undefined) await this.backend.remove({ key });
    }
  }

  async #forgetSecrets(secure: SecureStore): Promise<void> {
    for (const key of SECRET_KEYS) {
      try {
        await secure.remove(key);
      } catch (error) {
        log("preferences: secure store not cleared:", (error as Error | undefined)?.name);
      }
    }
  }

  protected override persist(key: string, value: string): Promise<void> {
    if (this.secure && SECRET_KEYS.has(key)) return this.secure.set(key, value);
    return super.persist(key, value);
  }

  protected override erase(key: string): Promise<void> {
    if (this.secure && SECRET_KEYS.has(key)) return this.secure.remove(key);
    return super.erase(key);
  }
}

export { KeychainStore } from "./keychain_store";
