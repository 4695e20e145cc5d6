import { defineService } from "../service";
import { PreferenceStoreToken } from "./preferences";
import { WebPreferenceStore } from "./web";

export const preferences = defineService({
  token: PreferenceStoreToken,
  web: () => new WebPreferenceStore(),
  // The bearer token lives in the Keychain/Keystore in the native apps.
  native: () =>
    Promise.all([import("./native"), import("./keychain_store")]).then(
      ([{ NativePreferenceStore }, { KeychainStore }]) =>
        () =>
          new NativePreferenceStore(new KeychainStore()),
    ),
  fake: () =>
    import("./fake").then(
      ({ FakePreferenceStore }) =>
        () =>
          new FakePreferenceStore(),
    ),
});
