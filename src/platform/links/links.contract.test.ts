/*
 * Holds the web, native and fake link sources to one behaviour. Each subject's `open` builds a
 * source as if the app had been started by the given link, or plainly for null, and may return
 * `deliver` to push a link in later. The tests use only those two handles.
 */
import { describe, expect, it } from "vitest";
import { FakeIncomingLinks } from "./fake";
import type { IncomingLinks } from "./links";
import { NativeIncomingLinks } from "./native";
import { WebIncomingLinks } from "./web";

const shared = "https://svc.test/thirdParty/42";

/** One implementation, opened by `link` (or plainly), and a way to deliver a link while it runs. */
interface Subject {
  name: string;
  /**
   * `deliver` is absent where no link can arrive after start-up, as on the web.
   */
  open(link: string | null): { links: IncomingLinks; deliver?: (link: string) => void };
}

const subjects: Subject[] = [
  {
    name: "web",
    // A running page receives no links: the address it was opened with is the only one.
    open: (link) => ({
      links: new WebIncomingLinks(
        link
          ? { href: link, pathname: new URL(link).pathname }
          : { href: "https://svc.test/", pathname: "/" },
      ),
    }),
  },
  {
    name: "native (plugin faked)",
    open(link) {
      const listeners = new Set<(event: { url: string }) => void>();
      const app = {
        // A plain start answers undefined here, which `NativeIncomingLinks` has to turn into null.
        getLaunchUrl: () => Promise.resolve(link ? { url: link } : undefined),
        addListener: (_: "appUrlOpen", fn: (event: { url: string }) => void) => {
          listeners.add(fn);
          // Removal goes through promises, as with the plugin, so a listener stays in the set for
          // a moment after unsubscribing.
          return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(fn)) });
        },
      };
      return {
        links: new NativeIncomingLinks(
          app as unknown as ConstructorParameters<typeof NativeIncomingLinks>[0],
        ),
        deliver: (url) => listeners.forEach((fn) => fn({ url })),
      };
    },
  },
  {
    name: "fake",
    open(link) {
      const links = new FakeIncomingLinks();
      links.initialLink = link;
      return { links, deliver: (url) => links.emit(url) };
    },
  },
];

describe.each(subjects)("incoming links contract: $name", (subject) => {
  it("answers the link that opened the app, and null for a plain start", async () => {
    expect(await subject.open(shared).links.getInitialLink()).toBe(shared);
    expect(await subject.open(null).links.getInitialLink()).toBeNull();
  });

  // The web subject is skipped because its `onLink` never calls the listener.
  it.runIf(subject.name !== "web")("delivers links while running, until unsubscribed", () => {
    const { links, deliver } = subject.open(null);
    const seen: string[] = [];
    const stop = links.onLink((link) => seen.push(link));
    deliver?.(shared);
    stop();
    // Sent straight after `stop()`, before the native handle is removed, so there only the
    // `active` flag keeps link 43 out of `seen`.
    deliver?.("https://svc.test/thirdParty/43");
    expect(seen).toEqual([shared]);
  });
});
