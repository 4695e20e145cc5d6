import type { PreferenceStore } from "../../platform/preferences/preferences";
import type { Rx } from "../../kit";
import { Session } from "./session";
import { SessionExpiry } from "./session_expiry";

/** The session store: the preference store, the session over it, and the dark-mode flag. */
export class MyServices {
  #preferences: PreferenceStore | null = null;
  #session: Session | null = null;
  #sessionExpiry: SessionExpiry | null = null;

  constructor(private readonly store: PreferenceStore) {}

  /** The preference store; reading it before `init` has finished is an error. */
  get preferences(): PreferenceStore {
    if (!this.#preferences) throw new Error("MyServices.preferences read before init");
    return this.#preferences;
  }

  /** The token, step, language and dark mode; available after `init`. */
  get session(): Session {
    if (!this.#session) throw new Error("MyServices.session read before init");
    return this.#session;
  }

  /** The end of a rejected session: its notice and the one navigation to the login screen. */
  get sessionExpiry(): SessionExpiry {
    if (!this.#sessionExpiry) throw new Error("MyServices.sessionExpiry read before init");
    return this.#sessionExpiry;
  }

  /** The session's dark-mode flag, the one source of the theme. */
  get darkMode(): Rx<boolean> {
    return this.session.darkMode;
  }

  async init(): Promise<MyServices> {
    await this.store.load();
    this.#preferences = this.store;
    this.#session = new Session(this.store);
    this.#sessionExpiry = new SessionExpiry(this.#session);
    return this;
  }
}
