import { describe, expect, it } from "vitest";
import { FakePreferenceStore } from "./fake";
import { prefFromText, prefToText, type PrefSchema } from "./pref_schema";

describe("PrefSchema", () => {
  it("refuses a value of the wrong kind, or an unknown key, at compile time", async () => {
    const store = new FakePreferenceStore();
    await store.load();
    // @ts-expect-error "mode" holds a boolean, not its text.
    await store.set("mode", "true");
    // @ts-expect-error a step is "1" or "2".
    await store.set("step", "3");
    // @ts-expect-error the app speaks Arabic or English.
    await store.set("lang", "fr");
    // @ts-expect-error a token is text.
    await store.set("auth", true);
    // @ts-expect-error there is no such key.
    expect(store.get("theme")).toBeNull();
    // @ts-expect-error a stored step is a text.
    const step: number | null = store.get("step");
    // Forced past the compiler, a value of the wrong kind still reads as nothing.
    expect([step, store.get("mode")]).toEqual([null, true]);
  });

  it.each<[keyof PrefSchema, PrefSchema[keyof PrefSchema]]>([
    ["step", "2"],
    ["lang", "ar"],
    ["mode", false],
    ["gender", "7"],
    ["auth", ""],
  ])("keeps %s = %j as a text that reads back the same", (key, value) => {
    expect(prefFromText(key, prefToText(value))).toBe(value);
  });

  it("keeps a position as its two numbers and refuses a text that is not one", () => {
    const at = { latitude: 33.5105, longitude: -36.2985 };
    expect(prefToText(at)).toBe("33.5105,-36.2985");
    expect(prefFromText("last_position", prefToText(at))).toEqual(at);
    for (const stored of ["", "33.5", "33.5,", ",36.2", "a,b", "33,36,1", "91,36", "33,181"]) {
      expect(prefFromText("last_position", stored)).toBeNull();
    }
  });
});
