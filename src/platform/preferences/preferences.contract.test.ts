/*
 * Holds the web, native and fake stores to the same expectations, so that tests using the fake
 * meet the behaviour of the real ones. Each subject seeds its own storage and returns an opener;
 * opening a second store over the same storage imitates a restart. The tests follow a store from
 * construction through load, reads and writes to that next start.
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
    storage(seed) {
      const backend = new MapBackend();
      const secure = new MapSecureStore();
      // The seed goes into plain storage even for secrets, so a seeded "auth" is also moved to the
      // secure store during `load`.
      for (const [key, value] of Object.entries(seed)) backend.data.set(key, value);
      return { open: () => new NativePreferenceStore(secure, backend) };
    },
  },
  {
    name: "fake",
    storage(seed) {
      // Stores opened from this storage share one copy of the seed, while each starts with its own
      // `loaded` flag.
      const values = { ...seed };
      return {
        open: () => Object.assign(new FakePreferenceStore(), { values }),
      };
    },
  },
];

describe.each(subjects)("preference store contract: $name", (subject) => {
  it("answers nothing before load, then the stored texts and booleans", async () => {
    const store = subject.storage({ step: "2", mode: "true", id: "false", gender: "yes" }).open();
    expect(store.getString("step")).toBeNull();
    expect(store.getBool("mode")).toBeNull();
    await store.load();
    expect(store.getString("step")).toBe("2");
    // "yes" is neither "true" nor "false", so it reads as null and not as a false.
    expect([store.getBool("mode"), store.getBool("id"), store.getBool("gender")]).toEqual([
      true,
      false,
      null,
    ]);
    expect(store.getString("email")).toBeNull();
    expect(store.getBool("email")).toBeNull();
  });

  it("shows a write or removal at once and keeps it for the next start, secrets included", async () => {
    const storage = subject.storage({ auth: "old", image: "p.png" });
    const store = storage.open();
    await store.load();
    // Started but not awaited, so the reads below must be answered from memory that has already
    // changed.
    const writing = Promise.all([
      store.setString("auth", "tok"),
      store.setBool("mode", false),
      store.remove("image"),
    ]);
    expect([store.getString("auth"), store.getString("mode"), store.getString("image")]).toEqual([
      "tok",
      "false",
      null,
    ]);
    await writing;

    // This store shares nothing with the first but the storage, so its answers show what was
    // really kept.
    const next = storage.open();
    await next.load();
    expect([next.getString("auth"), next.getBool("mode"), next.getString("image")]).toEqual([
      "tok",
      false,
      null,
    ]);
  });
});
