/*
 * Runs one set of share and dial expectations against the web, native and fake implementations, so
 * that a test relying on the fake sees the same answers as the app. Each subject builds its
 * implementation over a simulated device and returns probes: two read what reached the sheet or
 * the dialer, two change how the device behaves. A test calls make() first, sets the device
 * through those controls, then acts and reads the probes. The clipboard fallback exists on the web
 * alone, so it is tested apart from the shared cases.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeSystemApps } from "./fake";
import { NativeSystemApps } from "./native";
import { telLink, type SystemApps } from "./system_apps";
import { WebSystemApps } from "./web";

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use have to be
 * created earlier still; a plain const would not be initialised yet.
 */
const plugins = vi.hoisted(() => ({
  share: vi.fn((_options: { text: string; title?: string }) => Promise.resolve({})),
  canOpenUrl: vi.fn((_options: { url: string }) => Promise.resolve({ value: true })),
  openUrl: vi.fn((_options: { url: string }) => Promise.resolve({ completed: true })),
}));
vi.mock("@capacitor/share", () => ({ Share: { share: plugins.share } }));
vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: { canOpenUrl: plugins.canOpenUrl, openUrl: plugins.openUrl },
}));

type SheetEnd = "shares" | "is closed" | "fails";

/** One implementation, with the share sheet and the dialer of the device under the test's control. */
interface Subject {
  name: string;
  make(): {
    apps: SystemApps;
    /** What reached the share sheet (or its stand-in), as [text, subject]. */
    shared: () => [string, string | undefined][];
    /** The "tel" links that reached a dialer. */
    dialled: () => string[];
    sheet: (end: SheetEnd) => void;
    noDialer: () => void;
  };
}

const subjects: Subject[] = [
  {
    name: "web",
    make() {
      const shared: [string, string | undefined][] = [];
      const dialled: string[] = [];
      let end: SheetEnd = "shares";
      vi.stubGlobal("navigator", {
        share: (data: ShareData) => {
          if (end === "fails") return Promise.reject(new DOMException("", "NotAllowedError"));
          // Recorded before the "is closed" check, because a closed sheet did receive the text; a
          // failing sheet returns above and records nothing.
          shared.push([data.text!, data.title]);
          if (end === "is closed") return Promise.reject(new DOMException("", "AbortError"));
          return Promise.resolve();
        },
        clipboard: { writeText: () => Promise.reject(new DOMException("", "NotAllowedError")) },
      });
      vi.stubGlobal("window", { location: { assign: (url: string) => dialled.push(url) } });
      return {
        apps: new WebSystemApps(),
        shared: () => shared,
        dialled: () => dialled,
        sheet: (next) => (end = next),
        // A browser cannot tell; it hands the link over all the same.
        noDialer: () => undefined,
      };
    },
  },
  {
    name: "native (plugins faked)",
    make() {
      const shared: [string, string | undefined][] = [];
      let end: SheetEnd = "shares";
      // These mocks are shared by the whole file, so each make() drops the calls and behaviour
      // left by the test before it.
      plugins.share.mockReset().mockImplementation(({ text, title }) => {
        if (end === "fails") return Promise.reject(new Error("share failed"));
        shared.push([text, title]);
        // NativeSystemApps tells a closed sheet by /cancel/i in the message: this text matches and
        // gives "shared", while "share failed" does not.
        if (end === "is closed") return Promise.reject(new Error("Share canceled"));
        return Promise.resolve({});
      });
      plugins.canOpenUrl.mockReset().mockResolvedValue({ value: true });
      plugins.openUrl.mockReset().mockResolvedValue({ completed: true });
      return {
        apps: new NativeSystemApps(),
        shared: () => shared,
        // Read from openUrl, not canOpenUrl, so a link that was merely asked about does not count
        // as dialled.
        dialled: () => plugins.openUrl.mock.calls.map(([{ url }]) => url),
        sheet: (next) => (end = next),
        noDialer: () => plugins.canOpenUrl.mockResolvedValue({ value: false }),
      };
    },
  },
  {
    name: "fake",
    make() {
      const apps = new FakeSystemApps();
      return {
        apps,
        shared: () => apps.shared.map((s) => [s.text, s.subject]),
        // The fake stores the raw number even when canDial is false, so the probe applies telLink
        // itself and reports nothing without a dialer.
        dialled: () => (apps.canDial ? apps.dialled.map(telLink) : []),
        sheet: (end) => (apps.shareOutcome = end === "fails" ? "failed" : "shared"),
        noDialer: () => (apps.canDial = false),
      };
    },
  },
];

afterEach(() => vi.unstubAllGlobals());

describe.each(subjects)("system apps contract: $name", (subject) => {
  it("hands a text and its subject to the share sheet; a closed sheet counts as shared", async () => {
    const made = subject.make();
    expect(await made.apps.share("ride 7", "My ride")).toBe("shared");
    made.sheet("is closed");
    expect(await made.apps.share("ride 8")).toBe("shared");
    expect(made.shared()).toEqual([
      ["ride 7", "My ride"],
      ["ride 8", undefined],
    ]);
  });

  it("answers failed when nothing took the text", async () => {
    const made = subject.make();
    made.sheet("fails");
    expect(await made.apps.share("ride 7")).toBe("failed");
  });

  it("dials the number's digits only, and nothing for a number without any", async () => {
    const made = subject.make();
    expect(await made.apps.dial("+963 (933) 11-22-33")).toBe(true);
    // No digit leaves the bare "tel:", which dial answers with false before touching the device;
    // the list below therefore holds one link.
    expect(await made.apps.dial(" - ")).toBe(false);
    expect(made.dialled()).toEqual(["tel:+963933112233"]);
  });
});

// A browser cannot know whether anything takes a "tel" link.
describe.each(subjects.slice(1))("system apps contract, no dialer: $name", (subject) => {
  it("answers false and dials nothing", async () => {
    const made = subject.make();
    made.noDialer();
    expect(await made.apps.dial("112")).toBe(false);
    expect(made.dialled()).toEqual([]);
  });
});

describe("web system apps without a share sheet", () => {
  it("puts the text on the clipboard and says so", async () => {
    const copied: string[] = [];
    // With no share function on navigator, the web version goes straight to the clipboard, which
    // receives the text without the subject.
    vi.stubGlobal("navigator", {
      clipboard: { writeText: (text: string) => Promise.resolve(void copied.push(text)) },
    });
    expect(await new WebSystemApps().share("ride 7", "My ride")).toBe("copied");
    expect(copied).toEqual(["ride 7"]);
  });
});
