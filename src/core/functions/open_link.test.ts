/*
 * Checks which links are tried for a social account, and in what order: the app link, then the web
 * page, then a notice. The fake records the links in `opened`, and its `handled` function decides
 * which of them an app takes. The last group feeds awkward values through each app and checks
 * where the resulting links point.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Overlay } from "../../kit";
import { FakeExternalLinks } from "../../platform/external_links/fake";
import { linkPrefixes, openSocialLink, socialLink, type SocialApp } from "./open_link";

let links: FakeExternalLinks;
let snackbar: MockInstance<typeof Overlay.snackbar>;

// A new fake for each test keeps `opened` free of links from the test before.
beforeEach(() => {
  links = new FakeExternalLinks();
  snackbar = vi.spyOn(Overlay, "snackbar");
});

describe("social links", () => {
  it("appends the value unchanged, without encoding", async () => {
    // The plus sign, blank and "&" all stay as given in the app link; only the web form is
    // encoded.
    await openSocialLink("whatsapp", "+963 933&x", { links });
    expect(links.opened).toEqual(["whatsapp://send?phone=+963 933&x"]);
    expect(socialLink("telegram", undefined)).toBe("tg://resolve?domain=");
  });

  it("shows a notice instead of a link while the service has not given the account", async () => {
    // The two blanks are trimmed to nothing, so the function returns before it tries a link.
    await openSocialLink("instagram", "  ", { links, requireValue: true });
    expect(links.opened).toEqual([]);
    expect(snackbar).toHaveBeenCalledOnce();
  });

  it.each([
    ["whatsapp", "+963933000111", "https://wa.me/963933000111"],
    ["instagram", "kuvo.sy", "https://www.instagram.com/kuvo.sy"],
    ["telegram", "kuvo sy", "https://t.me/kuvo%20sy"],
    ["facebook", "https://www.facebook.com/kuvo.sy", "https://www.facebook.com/kuvo.sy"],
  ] as const)(
    "falls back to the %s web page when no app takes the link",
    async (app, value, web) => {
      // The app schemes are declined, so `opened` must hold both attempts in order. WhatsApp's
      // page drops the leading "+", and the blank in "kuvo sy" becomes "%20".
      links.handled = (link) => link.startsWith("https:");
      await openSocialLink(app, value, { links });
      expect(links.opened).toEqual([socialLink(app, value), web]);
      expect(snackbar).not.toHaveBeenCalled();
    },
  );

  it("never opens a page of an unsafe scheme; the notice shows instead", async () => {
    links.handled = () => false;
    await openSocialLink("facebook", "javascript:alert(1)", { links });
    expect(links.opened).toEqual(["fb://facewebmodal/f?href=javascript:alert(1)"]);
    expect(await links.open("javascript:alert(1)")).toBe(false);
    expect(snackbar).toHaveBeenCalledOnce();
  });
});

describe("hostile social values", () => {
  // The host each web page must have; null where the account's value is itself the page address,
  // so no host is fixed.
  const webHosts: Record<SocialApp, string | null> = {
    whatsapp: "wa.me",
    facebook: null,
    instagram: "www.instagram.com",
    telegram: "t.me",
    linkedin: "www.linkedin.com",
  };
  // User parts, path steps, control characters and great length must all stay data.
  // "../../../evil", for one, is encoded to "..%2F..%2F..%2Fevil", a single path segment.
  const values = [
    "javascript:alert(1)",
    "\njavascript:alert(1)",
    "x@evil.example",
    "https://user:pw@evil.example",
    "https://www.facebook.com@evil.example/",
    "//evil.example/x",
    "../../../evil",
    "%0d%0aSet-Cookie:x",
    "<img src=x onerror=alert(1)>",
    "\u202egnp.exe",
    "x\u0000y",
    "a".repeat(10_000),
  ];
  const apps = Object.keys(linkPrefixes) as SocialApp[];

  // The value is cut to 30 characters for the test's title only; the full one is passed on as the
  // third item.
  it.each(apps.flatMap((app) => values.map((value) => [app, value.slice(0, 30), value] as const)))(
    "%s with %j opens only its own scheme or its own web page",
    async (app, _, value) => {
      // No app takes anything, so the web page is tried as well.
      links.handled = () => false;
      await openSocialLink(app, value, { links });
      for (const opened of links.opened) {
        const url = new URL(opened);
        expect([url.username, url.password]).toEqual(["", ""]);
        // A link with the app's own prefix needs no further check; what remains is the web
        // fallback.
        if (opened.startsWith(linkPrefixes[app])) continue;
        expect(url.protocol).toBe("https:");
        // The page form of a Facebook account is the service's own address, as long as it is secure.
        if (webHosts[app] !== null) expect(url.host).toBe(webHosts[app]);
      }
    },
  );
});
