import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../kit";
import { FakeIncomingLinks } from "../../platform/links/fake";
import { DeepLinks, rideIdOfLink } from "./deep_links";

const origin = "https://kuvo.example";

describe("tracking links", () => {
  it.each([
    ["https://kuvo.example/thirdParty/123", "123"],
    ["https://kuvo.example/thirdParty/123/extra?x=1", "123"],
    ["https://kuvo.example/thirdParty", null],
    ["https://kuvo.example/thirdParty/", null],
    ["https://kuvo.example/thirdparty/123", null],
    ["https://kuvo.example/track/123", null],
    ["http://kuvo.example/thirdParty/123", null],
    ["https://other.example/thirdParty/123", null],
    ["https://kuvo.example:8443/thirdParty/123", null],
    ["https://kuvo.example//thirdParty/123", null],
    ["https://kuvo.example/thirdParty//123", null],
    ["https://kuvo.example/thirdParty/ab%20c%2F9", "ab c/9"],
    ["https://kuvo.example/thirdParty/%E0%A4%A", null],
    ["not a link", null],
    // Look-alike hosts and user parts: only the host itself counts.
    ["https://kuvo.example.evil.example/thirdParty/1", null],
    ["https://evil-kuvo.example/thirdParty/1", null],
    ["https://kuvo.example./thirdParty/1", null],
    ["https://kuvо.example/thirdParty/1", null],
    ["https://kuvo.example@evil.example/thirdParty/1", null],
    ["https://kuvo.example:443@evil.example/thirdParty/1", null],
    ["https://kuvo.example\\@evil.example/thirdParty/1", null],
    ["https://evil.example/kuvo.example/thirdParty/1", null],
    ["https://evil.example/?next=https://kuvo.example/thirdParty/1", null],
    // The same host however it is written is the service's.
    ["HTTPS://KUVO.EXAMPLE/thirdParty/7", "7"],
    ["https://kuvo.example:443/thirdParty/7", "7"],
    ["https://evil.example@kuvo.example/thirdParty/7", "7"],
    // Other schemes.
    ["kuvo://kuvo.example/thirdParty/1", null],
    ["intent://kuvo.example/thirdParty/1#Intent;scheme=https;end", null],
    ["javascript:location='https://kuvo.example/thirdParty/1'", null],
    ["file:///thirdParty/1", null],
    ["wss://kuvo.example/thirdParty/1", null],
    ["//kuvo.example/thirdParty/1", null],
    ["/thirdParty/1", null],
    // Encoded slashes stay inside their segment: no segment is split or joined by them.
    ["https://kuvo.example/thirdParty%2F1", null],
    ["https://kuvo.example/thirdParty/..%2F..%2Fadmin", "../../admin"],
    ["https://kuvo.example/thirdParty/1%2F2", "1/2"],
    // Any text is the ride id; the tracking screen reads what is not a decimal number as 0.
    ["https://kuvo.example/thirdParty/-5", "-5"],
    ["https://kuvo.example/thirdParty/9007199254740993", "9007199254740993"],
    ["https://kuvo.example/thirdParty/1e3", "1e3"],
    ["https://kuvo.example/thirdParty/%00", "\u0000"],
    [`https://kuvo.example/thirdParty/${"9".repeat(400)}`, "9".repeat(400)],
  ])("%s → %s", (link, rideId) => {
    expect(rideIdOfLink(link, origin)).toBe(rideId);
  });
});

describe("DeepLinks", () => {
  let links: FakeIncomingLinks;
  beforeEach(() => {
    vi.useFakeTimers();
    links = new FakeIncomingLinks();
    const page = () => Promise.resolve(() => null);
    Nav.setRoutes([
      { name: "/splash", page },
      { name: "/track", page },
    ]);
    Nav.offAllNamed("/splash");
  });
  afterEach(() => vi.useRealTimers());

  it("opens the launch link and later ones once the app has started, and nothing else", async () => {
    links.initialLink = `${origin}/thirdParty/5`;
    const deepLinks = new DeepLinks(links, origin);
    await deepLinks.start();
    expect(Nav.currentRoute).toBe("/splash");
    vi.advanceTimersByTime(0);
    expect([Nav.currentRoute, Nav.arguments<"/track">().rideId]).toEqual(["/track", "5"]);
    links.emit("https://other.example/thirdParty/6");
    links.emit(`${origin}/thirdParty/7`);
    vi.advanceTimersByTime(0);
    expect(Nav.arguments<"/track">().rideId).toBe("7");
    expect(Nav.stack.peek()).toHaveLength(1);
  });

  it("once stopped, opens neither a link accepted a moment before nor a new one", async () => {
    const deepLinks = new DeepLinks(links, origin);
    await deepLinks.start();
    links.emit(`${origin}/thirdParty/8`);
    deepLinks.stop();
    links.emit(`${origin}/thirdParty/9`);
    vi.runAllTimers();
    expect(Nav.currentRoute).toBe("/splash");
  });
});
