/*
 * Holds the web, plugin-backed and fake portrait locks to the same expectations, so callers can
 * swap one for another. Each subject builds its implementation together with a lock counter and,
 * where a device can refuse, a switch for that. The refusal suite picks its subjects by position,
 * so the fake has to stay last in the list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeOrientation } from "./fake";
import { NativeOrientation } from "./native";
import type { Orientation } from "./orientation";
import { WebOrientation } from "./web";

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses must be lifted too.
 */
const plugin = vi.hoisted(() => ({
  lock: vi.fn((_options: { orientation: string }) => Promise.resolve()),
}));
vi.mock("@capacitor/screen-orientation", () => ({ ScreenOrientation: plugin }));

/** One implementation, with the device's locks counted and its refusal under the test's control. */
interface Subject {
  name: string;
  make(): { orientation: Orientation; locks: () => number; refuse?: () => void };
}

const subjects: Subject[] = [
  {
    name: "web",
    make() {
      const lock = vi.fn((_orientation: string) => Promise.resolve());
      vi.stubGlobal("screen", { orientation: { lock } });
      return {
        orientation: new WebOrientation(),
        // Counts only the exact orientation; a lock to plain "portrait" would leave the count at 0
        // and fail.
        locks: () => lock.mock.calls.filter(([o]) => o === "portrait-primary").length,
        refuse: () => lock.mockRejectedValue(new DOMException("", "NotSupportedError")),
      };
    },
  },
  {
    name: "native (plugin faked)",
    make() {
      // This mock is shared by all tests here, so earlier calls and a refusal set by another test
      // are wiped first.
      plugin.lock.mockReset().mockResolvedValue(undefined);
      return {
        orientation: new NativeOrientation(),
        locks: () =>
          plugin.lock.mock.calls.filter(([o]) => o.orientation === "portrait-primary").length,
        refuse: () => plugin.lock.mockRejectedValue(new Error("lock is not supported")),
      };
    },
  },
  {
    name: "fake",
    make() {
      const orientation = new FakeOrientation();
      return { orientation, locks: () => orientation.locks };
    },
  },
];

afterEach(() => vi.unstubAllGlobals());

describe.each(subjects)("orientation contract: $name", (subject) => {
  it("locks to portrait", async () => {
    const { orientation, locks } = subject.make();
    await orientation.lockPortrait();
    expect(locks()).toBe(1);
  });
});

// The fake has no device to refuse.
describe.each(subjects.slice(0, 2))("orientation contract, refused: $name", (subject) => {
  it("a device that refuses the lock does not stop the caller", async () => {
    const made = subject.make();
    made.refuse?.();
    await expect(made.orientation.lockPortrait()).resolves.toBeUndefined();
    // A rejected call is still recorded, which proves the lock was tried and not skipped.
    expect(made.locks()).toBe(1);
  });
});

describe("web orientation without the lock", () => {
  it("answers at once where the browser has no orientation lock", async () => {
    // The orientation object exists but has no `lock`, so the method returns before its `try`.
    vi.stubGlobal("screen", { orientation: {} });
    await expect(new WebOrientation().lockPortrait()).resolves.toBeUndefined();
  });
});
