import { defineService } from "../service";
import { PreferenceStoreToken } from "./preferences";
import { WebPreferenceStore } from "./web";

export const preferences = defineService({
  token: PreferenceStoreToken,
  web: () => new WebPreferenceStore(),
  // The bearer token lives in the Keychain/Keystore in the native apps.
  native: (m: typeof import("./native")) => new m.NativePreferenceStore(new m.KeychainStore()),
  fake: (m: typeof import("./fake")) => new m.FakePreferenceStore(),
});
