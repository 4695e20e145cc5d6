import { Rx } from "../../kit";
import type { PreferenceStore } from "../../platform/preferences/preferences";

/** The session store: the preference store and the dark-mode flag. */
export class MyServices {
  #preferences: PreferenceStore | null = null;
  readonly darkMode = new Rx(false);

  constructor(private readonly store: PreferenceStore) {}

  /** The preference store; reading it before `init` has finished is an error. */
  get preferences(): PreferenceStore {
    if (!this.#preferences) throw new Error("MyServices.preferences read before init");
    return this.#preferences;
  }

  async init(): Promise<MyServices> {
    await this.store.load();
    this.#preferences = this.store;
    return this;
  }
}
