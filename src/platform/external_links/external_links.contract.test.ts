import { describe, expect, it } from "vitest";
import type { ExternalLinks } from "./external_links";
import { FakeExternalLinks } from "./fake";
import { NativeExternalLinks } from "./native";
import { WebExternalLinks } from "./web";

/** One implementation, and what reached the outside world through it. */
interface Subject {
  name: string;
  make(): { links: ExternalLinks; reached: () => string[] };
}

const subjects: Subject[] = [
  {
    name: "web",
    make() {
      const reached: string[] = [];
      const win = {
        open: (url?: string | URL) => (reached.push(String(url)), null),
        location: { assign: (url: string | URL) => void reached.push(String(url)) },
      };
      return {
        links: new WebExternalLinks(
          win as unknown as ConstructorParameters<typeof WebExternalLinks>[0],
        ),
        reached: () => reached,
      };
    },
  },
  {
    name: "native (plugin faked)",
    make() {
      const reached: string[] = [];
      const launcher = {
        canOpenUrl: () => Promise.resolve({ value: true }),
        openUrl: ({ url }: { url: string }) => (
          reached.push(url),
          Promise.resolve({ completed: true })
        ),
      };
      return { links: new NativeExternalLinks(launcher), reached: () => reached };
    },
  },
  {
    name: "fake",
    make() {
      const links = new FakeExternalLinks();
      return { links, reached: () => links.opened };
    },
  },
];

/** Links that must open nothing: other schemes, user parts, relative forms, hidden characters. */
const unsafe = [
  "javascript:alert(1)",
  "JaVaScRiPt:alert(1)",
  "javascript:" + "a".repeat(100_000),
  "data:text/html,<script>alert(1)</script>",
  "file:///etc/passwd",
  "intent://scan/#Intent;scheme=zxing;package=x;end",
  "intent:#Intent;action=android.intent.action.VIEW;end",
  "vbscript:msgbox(1)",
  "blob:https://kuvo.example/1",
  "about:blank",
  "content://contacts/people/1",
  "market://details?id=x",
  "sms:+963933000111",
  "mailto:a@kuvo.example",
  "http://example.com",
  "http://user:pass@example.com",
  "https://user:pass@example.com",
  "https://www.facebook.com@evil.example/",
  "https://:pass@example.com",
  "whatsapp://user@send?phone=1",
  "/thirdParty/1",
  "./x",
  "../x",
  "//evil.example/x",
  "evil.example",
  "?q=1",
  "#x",
  "",
  "no link",
  " javascript:alert(1)",
  "\tjavascript:alert(1)",
  "java\nscript:alert(1)",
  " https://evil.example",
  "https://evil.example ",
  "ht\ttps://evil.example",
  "https://evil.example\n",
  "\u0000https://evil.example",
  "whatsapp://send?phone=1\r\nx",
  "https://evil.example\u007f",
  // Host parts that read as one host and open another.
  "https://wa.me\\@evil.example/",
  "https:\\\\evil.example/x",
  "https://www.face\u200bbook.com/",
  "https://t.me\u2060.evil.example/kuvo",
  "https://\u00adevil.example/",
  "https://evil.example\u202e/em.aw",
  "whatsapp://send\ufeff?phone=1",
];

describe.each(subjects)("external links contract: $name", (subject) => {
  it("hands every safe link on exactly as given and reports it taken", async () => {
    const { links, reached } = subject.make();
    const given = [
      "whatsapp://send?phone=+963 933",
      "https://t.me/kuvo",
      "tg://resolve?domain=k",
      "instagram://user?username=<b>&x=\u202e",
      "https://wa.me/963?text=a\u200bb\\c",
      "fb://facewebmodal/f?href=javascript:alert(1)",
      "whatsapp://send?phone=" + "9".repeat(100_000),
    ];
    for (const link of given) expect(await links.open(link)).toBe(true);
    expect(reached()).toEqual(given);
  });

  it.each(unsafe.map((link) => [JSON.stringify(link).slice(0, 60), link]))(
    "refuses %s without opening anything",
    async (_, link) => {
      const { links, reached } = subject.make();
      expect(await links.open(link)).toBe(false);
      expect(reached()).toEqual([]);
    },
  );
});

describe("external links on the web and in the apps", () => {
  it("web pages open in a new tab without an opener; app links in place", async () => {
    const calls: unknown[][] = [];
    const win = {
      open: (...args: unknown[]) => (calls.push(["open", ...args]), null),
      location: { assign: (url: string) => void calls.push(["assign", url]) },
    };
    const links = new WebExternalLinks(
      win as unknown as ConstructorParameters<typeof WebExternalLinks>[0],
    );
    await links.open("https://wa.me/963");
    await links.open("fb://page");
    await links.open("HTTPS://wa.me/964");
    expect(calls).toEqual([
      ["open", "https://wa.me/963", "_blank", "noopener"],
      ["assign", "fb://page"],
      ["open", "HTTPS://wa.me/964", "_blank", "noopener"],
    ]);
  });

  it.each([
    ["no app takes it", { canOpenUrl: () => Promise.resolve({ value: false }) }],
    [
      "the launcher cannot query it",
      { canOpenUrl: () => Promise.reject(new Error("not allowed")) },
    ],
  ])("native reports a link not taken when %s", async (_, launcher) => {
    const opened: string[] = [];
    const links = new NativeExternalLinks({
      ...launcher,
      openUrl: ({ url }) => (opened.push(url), Promise.resolve({ completed: true })),
    });
    expect(await links.open("instagram://user?username=k")).toBe(false);
    expect(opened).toEqual([]);
  });
});
