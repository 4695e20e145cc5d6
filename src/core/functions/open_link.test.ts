import { beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Overlay } from "../../kit";
import { FakeExternalLinks } from "../../platform/external_links/fake";
import { openSocialLink, socialLink } from "./open_link";

let links: FakeExternalLinks;
let snackbar: MockInstance<typeof Overlay.snackbar>;

beforeEach(() => {
  links = new FakeExternalLinks();
  snackbar = vi.spyOn(Overlay, "snackbar");
});

describe("social links", () => {
  it("appends the value unchanged, without encoding", async () => {
    await openSocialLink("whatsapp", "+963 933&x", { links });
    expect(links.opened).toEqual(["whatsapp://send?phone=+963 933&x"]);
    expect(socialLink("telegram", undefined)).toBe("tg://resolve?domain=");
  });

  it("shows a notice instead of a link while the service has not given the account", async () => {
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
