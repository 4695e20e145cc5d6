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

const unsafe = [
  "javascript:alert(1)",
  "http://example.com",
  "data:text/html,x",
  "file:///etc",
  "no link",
];

describe.each(subjects)("external links contract: $name", (subject) => {
  it("hands every safe link on exactly as given and reports it taken", async () => {
    const { links, reached } = subject.make();
    const given = ["whatsapp://send?phone=+963 933", "https://t.me/kuvo", "tg://resolve?domain=k"];
    for (const link of given) expect(await links.open(link)).toBe(true);
    expect(reached()).toEqual(given);
  });

  it.each(unsafe)("refuses %s without opening anything", async (link) => {
    const { links, reached } = subject.make();
    expect(await links.open(link)).toBe(false);
    expect(reached()).toEqual([]);
  });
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
    expect(calls).toEqual([
      ["open", "https://wa.me/963", "_blank", "noopener"],
      ["assign", "fb://page"],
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
