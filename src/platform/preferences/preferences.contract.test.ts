/*
 * Holds the web, native and fake stores to the same behaviour, so tests that use the fake can rely
 * on what the others do. Each subject seeds a storage, and every `open` on it makes a fresh store
 * over the same data, which stands for restarting the app.
 */
import { describe, expect, it } from "vitest";
import { FakePreferenceStore } from "./fake";
import { NativePreferenceStore } from "./native";
import type { PreferenceStore } from "./preferences";
import { MapBackend, MapSecureStore } from "./preferences.test_support";
import { WebPreferenceStore } from "./web";

/** One kind of store over storage that outlives it: `open` makes a store as a new start would. */
interface Subject {
  name: string;
  storage(seed: Record<string, string>): { open(): PreferenceStore };
}

const subjects: Subject[] = [
  {
    name: "web",
    storage(seed) {
      const backend = new MapBackend();
      for (const [key, value] of Object.entries(seed)) backend.data.set(key, value);
      return { open: () => new WebPreferenceStore(backend) };
    },
  },
  {
    name: "native (plugins faked)",
    // Seeds go into the plain backend even for secrets, so loading a seeded "auth" also takes the
    // path that moves it into the secure store.
    storage(seed) {
      const backend = new MapBackend();
      const secure = new MapSecureStore();
      for (const [key, value] of Object.entries(seed)) backend.data.set(key, value);
      return { open: () => new NativePreferenceStore(secure, backend) };
    },
  },
  {
    name: "fake",
    // The copy is made once per storage and shared by the stores opened on it, so a second one
    // sees the first one's writes but still has to load.
    storage(seed) {
      const values = { ...seed };
      return {
        open: () => Object.assign(new FakePreferenceStore(), { values }),
      };
    },
  },
];

describe.each(subjects)("preference store contract: $name", (subject) => {
  it("answers nothing before load, then the stored values, each of its key's kind", async () => {
    // "true" becomes a boolean under "mode", while "false" under "id" must stay text: the key
    // decides, not the look of the value.
    const store = subject.storage({ step: "2", mode: "true", id: "false", gender: "yes" }).open();
    expect(store.get("step")).toBeNull();
    expect(store.get("mode")).toBeNull();
    await store.load();
    expect(store.get("step")).toBe("2");
    expect([store.get("mode"), store.get("id"), store.get("gender")]).toEqual([
      true,
      "false",
      "yes",
    ]);
    expect(store.get("email")).toBeNull();
  });

  it("reads a stored text of another kind than its key's as nothing", async () => {
    // An empty token is still a text, so it reads as "" and not as null.
    const odd = { step: "3", mode: "yes", auth: "", lang: "fr" };
    const store = subject.storage(odd).open();
    await store.load();
    // A language is taken as stored, whatever it is.
    expect([store.get("step"), store.get("mode"), store.get("auth"), store.get("lang")]).toEqual([
      null,
      null,
      "",
      "fr",
    ]);
  });

  it("shows a write or removal at once and keeps it for the next start, secrets included", async () => {
    const storage = subject.storage({ auth: "old", image: "p.png" });
    const store = storage.open();
    await store.load();
    // Not awaited yet: the reads below must see the changes while the writes may still be under
    // way.
    const writing = Promise.all([
      store.set("auth", "tok"),
      store.set("mode", false),
      store.remove("image"),
    ]);
    expect([store.get("auth"), store.get("mode"), store.get("image")]).toEqual([
      "tok",
      false,
      null,
    ]);
    // The next store reads from storage, so the writes have to finish first.
    await writing;

    const next = storage.open();
    await next.load();
    expect([next.get("auth"), next.get("mode"), next.get("image")]).toEqual(["tok", false, null]);
  });
});
