// @vitest-environment happy-dom
import { Preferences } from "@capacitor/preferences";
import { KeychainAccess } from "@aparajita/capacitor-secure-storage";
import { beforeEach, describe, expect, it } from "vitest";
import { KeychainStore, NativePreferenceStore } from "./native";
import { MapBackend, MapSecureStore } from "./preferences.test_support";
import { WebPreferenceStore } from "./web";

describe("WebPreferenceStore", () => {
  it("loads every key, reads texts and booleans from memory", async () => {
    const backend = new MapBackend();
    // "step" is stored as text and read back as the text "2", while "mode" is stored as "true" and
    // read back as the boolean true.
    backend.data.set("step", "2").set("mode", "true").set("id", "7").set("gender", "");
    const store = new WebPreferenceStore(backend);
    // `get` reads memory only, so before `load` it answers null although the backend already holds
    // "2".
    expect(store.get("step")).toBeNull();
    await store.load();
    expect(store.get("step")).toBe("2");
    expect(store.get("mode")).toBe(true);
    // An empty string counts as a stored value: `load` leaves out null values only, so "gender"
    // comes back as "" and the key that was not stored as null.
    expect([store.get("id"), store.get("gender"), store.get("email")]).toEqual(["7", "", null]);
  });

  it("updates memory before the write completes, and persists it", async () => {
    const backend = new MapBackend();
    const store = new WebPreferenceStore(backend);
    await store.load();
    // Left unawaited on purpose: `set` fills memory before it returns the promise, so the next
    // read must already see the new value.
    const pending = store.set("mode", false);
    expect(store.get("mode")).toBe(false);
    await pending;
    expect(backend.data.get("mode")).toBe("false");

    await store.set("auth", "tok");
    const removal = store.remove("auth");
    expect(store.get("auth")).toBeNull();
    await removal;
    expect(backend.data.has("auth")).toBe(false);
  });

  it("shares localStorage with the real plugin's web part, both ways", async () => {
    // Both the plugin and the stores write to this one global storage, and the exact key list
    // checked below needs it to start empty.
    localStorage.clear();
    // A key without the "CapacitorStorage." prefix belongs to someone else; `keys` filters it out,
    // so `load` does not bring it into memory.
    localStorage.setItem("email", "not ours");
    await Preferences.set({ key: "lang", value: "ar" });
    const first = new WebPreferenceStore();
    await first.load();
    expect(first.get("lang")).toBe("ar");
    expect(first.get("email")).toBeNull();
    await first.set("mode", true);
    await first.remove("lang");
    expect(localStorage.getItem("CapacitorStorage.mode")).toBe("true");

    expect((await Preferences.get({ key: "mode" })).value).toBe("true");
    // "lang" was removed through the store and "email" has no prefix, which leaves "mode" alone.
    expect((await Preferences.keys()).keys).toEqual(["mode"]);
    // A new store starts with empty memory, so what it answers after `load` can only have come
    // from localStorage.
    const second = new WebPreferenceStore();
    await second.load();
    expect(second.get("mode")).toBe(true);
    expect(second.get("lang")).toBeNull();
  });
});

describe("NativePreferenceStore", () => {
  let backend: MapBackend;
  let secure: MapSecureStore;
  // New maps for each test; within a test, several stores may share them to play successive starts
  // of the app.
  beforeEach(() => {
    backend = new MapBackend();
    secure = new MapSecureStore();
  });

  // The bearer token and the push token.
  describe.each(["auth", "device_token"] as const)("%s", (key) => {
    it("lives in the secure store only", async () => {
      const store = new NativePreferenceStore(secure, backend);
      await store.load();
      await store.set(key, "tok");
      // An ordinary key written through the same store goes to the plain backend, which shows that
      // the place is chosen by key.
      await store.set("step", "2");
      expect(secure.data.get(key)).toBe("tok");
      expect(backend.data.has(key)).toBe(false);
      expect(backend.data.get("step")).toBe("2");

      // Plays the next start over the same storage: the token has to come from the secure store,
      // as this instance did not set it.
      const again = new NativePreferenceStore(secure, backend);
      await again.load();
      expect(again.get(key)).toBe("tok");
      await again.remove(key);
      expect(secure.data.has(key)).toBe(false);
      expect(again.get(key)).toBeNull();
    });

    it("moves out of plain preferences into the secure store", async () => {
      // Only the plain backend holds the token here; `load` has to copy it across, delete the
      // original and still answer it in the same run.
      backend.data.set(key, "old");
      const store = new NativePreferenceStore(secure, backend);
      await store.load();
      expect(store.get(key)).toBe("old");
      expect(secure.data.get(key)).toBe("old");
      expect(backend.data.has(key)).toBe(false);
    });
  });

  it("drops the secrets an earlier install left in the Keychain", async () => {
    // The plain backend stays empty, which is what marks a new install. Keychain items can outlive
    // the app on iOS, so without this clean-up a reinstalled app would start with the old token.
    secure.data.set("auth", "old-install").set("device_token", "old-push");
    const store = new NativePreferenceStore(secure, backend);
    await store.load();
    expect(store.get("auth")).toBeNull();
    expect([...secure.data.keys()]).toEqual([]);
  });

  it("keeps the Keychain's secrets for an install that has preferences", async () => {
    secure.data.set("auth", "tok");
    // One plain key is enough to tell this install from a new one; without it the token would be
    // dropped, as in the test above.
    backend.data.set("step", "2");
    const store = new NativePreferenceStore(secure, backend);
    await store.load();
    expect(store.get("auth")).toBe("tok");
  });

  it("stores an iOS secret as text, for this device only and only while unlocked", async () => {
    // Both fake methods record into one list, so the comparison below checks the order across them
    // as well as the arguments.
    const calls: unknown[][] = [];
    const plugin = {
      setDefaultKeychainAccess: (access: KeychainAccess) => (
        calls.push(["access", access]),
        Promise.resolve()
      ),
      setItem: (key: string, value: string) => (
        calls.push(["setItem", key, value]),
        Promise.resolve()
      ),
    };
    // The fake has just the two methods the test expects, hence the cast; a call to another plugin
    // method would throw.
    const keychain = new KeychainStore(
      plugin as unknown as ConstructorParameters<typeof KeychainStore>[0],
    );
    await keychain.set("auth", "tok");
    // The access level has to be set before the item is written, so that the write happens under
    // it. The token is passed on as the bare text "tok".
    expect(calls).toEqual([
      ["access", KeychainAccess.whenUnlockedThisDeviceOnly],
      ["setItem", "auth", "tok"],
    ]);
  });

  it("prefers the secure copy over a stale plain one", async () => {
    backend.data.set("auth", "stale");
    // With both copies present, the plain one must neither win nor overwrite this one; it is
    // deleted.
    secure.data.set("auth", "fresh");
    const store = new NativePreferenceStore(secure, backend);
    await store.load();
    expect(store.get("auth")).toBe("fresh");
    expect(backend.data.has("auth")).toBe(false);
  });

  it("starts even when the secure store cannot be read, keeping the plain copy", async () => {
    backend.data.set("auth", "plain").set("step", "2");
    // A failing secure store must not make `load` reject, or the app could not start.
    secure.failReads = true;
    const store = new NativePreferenceStore(secure, backend);
    await store.load();
    expect(store.get("step")).toBe("2");
    expect(store.get("auth")).toBe("plain");
    // The plain copy may go only once the secure store has the token; deleting it here would lose
    // the one copy that can be read.
    expect(backend.data.get("auth")).toBe("plain");
  });

  it("without a secure store keeps the token in preferences", async () => {
    // With null for the secure store, even a secret key falls back to the plain backend.
    const store = new NativePreferenceStore(null, backend);
    await store.load();
    await store.set("auth", "tok");
    expect(backend.data.get("auth")).toBe("tok");
  });
});
