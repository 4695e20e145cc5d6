/*
 * Checks the pure decisions behind the worker's answers: which route a request takes, which bytes
 * a range header asks for, and which cached files go when there are too many. They share no state,
 * so each case is a plain input and its expected result. The route cases depend on the order of
 * the checks in routeOf, where method, origin and service paths are settled before the navigation
 * mode, and that before the file names.
 */
import { describe, expect, it } from "vitest";
import { parseRange } from "./byte_range";
import { overflow, packagedKey } from "./cache_bound";
import { routeOf, type Route } from "./route_of";

const SCOPE = "https://app.test/";

/**
 * The leading slash is dropped because SCOPE already ends in one; a double slash further in, as in
 * "/ai//chatbot", stays. A full address passes through unchanged, which is how a case reaches
 * another origin. Only the presence of the Range header counts for the route, so one fixed value
 * does for all.
 */
function request(path: string, init: { method?: string; mode?: string; range?: boolean } = {}) {
  const headers = new Headers(init.range ? { Range: "bytes=0-" } : {});
  const url = path.startsWith("http") ? path : SCOPE + path.replace(/^\//, "");
  return { url, method: init.method ?? "GET", mode: init.mode ?? "cors", headers };
}

describe("routeOf", () => {
  const page = { mode: "navigate" };
  // Two near neighbours show the name rule: "index-abc12345.js" has a dash and eight characters
  // after it, so it counts as hashed, while "index.js" has neither and goes to the network.
  // "/robots.txt" goes there too, but would be "navigate" if it were opened as a page.
  it.each<[string, ReturnType<typeof request>, Route]>([
    ["the app's page", request("/", page), "navigate"],
    ["a tracking link", request("/thirdParty/123", page), "navigate"],
    ["a deep path with a query", request("/login?x=1", page), "navigate"],
    ["an entry chunk", request("/assets/index-abc12345.js"), "precached-asset"],
    ["a style sheet", request("/assets/gap-CLcsG3V9.css"), "precached-asset"],
    ["a font", request("/assets/cairo-latin-400-normal-Dh7otpdh.woff2"), "precached-asset"],
    ["a translation table", request("/assets/langs/en.json"), "packaged"],
    ["the env file", request("/.env"), "packaged"],
    ["an image", request("/assets/images/orvalesta.png"), "packaged"],
    ["the video", request("/assets/videos/splash.mp4"), "packaged"],
    [
      "a byte range of the video",
      request("/assets/videos/splash.mp4", { range: true }),
      "packaged",
    ],
    ["the manifest", request("/manifest.webmanifest"), "packaged"],
    ["an icon", request("/icons/icon-192.png"), "packaged"],
    ["a byte range of a chunk", request("/assets/index-abc12345.js", { range: true }), "network"],
    ["an unhashed file straight in assets/", request("/assets/index.js"), "network"],
    ["the service", request("/api/codeTables/languages/all"), "network"],
    ["the service, opened as a page", request("/api/x", page), "network"],
    ["the assistant", request("/ai//chatbot"), "network"],
    ["the socket", request("/socket.io/ws"), "network"],
    ["the map services", request("/maps/api/directions/json?x=1"), "network"],
    ["the simulator's control", request("/__sim/reset"), "network"],
    ["a POST", request("/assets/langs/en.json", { method: "POST" }), "network"],
    ["the probe's HEAD", request("/", { method: "HEAD" }), "network"],
    ["another origin", request("https://maps.example/assets/langs/en.json"), "network"],
    ["another origin's page", request("https://other.test/", page), "network"],
    ["the worker scripts", request("/firebase-messaging-sw.js"), "network"],
    ["an unknown file at the root", request("/robots.txt"), "network"],
  ])("%s", (_name, req, route) => {
    expect(routeOf(req, SCOPE)).toBe(route);
  });

  it("reads paths below the worker's scope only", () => {
    // With this scope "/app/api/x" is read as "api/x", so the service rule still applies, even to
    // a navigation. The last address does not start with "/app/" and is left to the network,
    // although its name looks hashed.
    const scope = "https://app.test/app/";
    expect(routeOf(request("/app/assets/index-abc12345.js"), scope)).toBe("precached-asset");
    expect(routeOf(request("/app/api/x", page), scope)).toBe("network");
    expect(routeOf(request("/assets/index-abc12345.js"), scope)).toBe("network");
  });
});

describe("parseRange", () => {
  // Both ends are inclusive, so 100 bytes end at 99 and a later end is cut to that. A suffix
  // counts from the back: "-10" starts at 100 - 10 = 90, and "-500" covers the whole body.
  it.each([
    ["bytes=0-", { start: 0, end: 99 }],
    ["bytes=10-19", { start: 10, end: 19 }],
    ["bytes=90-500", { start: 90, end: 99 }],
    ["bytes=-10", { start: 90, end: 99 }],
    ["bytes=-500", { start: 0, end: 99 }],
    ["bytes=100-", "unsatisfiable"],
    ["bytes=-0", "unsatisfiable"],
    // Not one plain range: answered with the whole body.
    ["bytes=0-1,5-6", null],
    ["bytes=20-10", null],
    ["items=0-1", null],
    ["bytes=-", null],
  ])("%s of 100 bytes", (header, range) => {
    expect(parseRange(header, 100)).toEqual(range);
  });

  it("finds nothing to send in an empty body", () => {
    expect(parseRange("bytes=0-", 0)).toBe("unsatisfiable");
  });
});

describe("the worker's cache bound", () => {
  it("keeps a packaged file under one address whatever query asks for it", () => {
    expect(packagedKey("https://app.test/assets/images/a.png?v=2#x")).toBe(
      "https://app.test/assets/images/a.png",
    );
    expect(packagedKey("https://app.test/.env")).toBe("https://app.test/.env");
  });

  it("drops the oldest files beyond the limit, never a listed one", () => {
    const listed = new Set([
      "https://app.test/index.html",
      "https://app.test/assets/a-12345678.js",
    ]);
    // Oldest first, with listed files in between: the oldest of all is a listed one and must stay.
    const kept = [
      "https://app.test/index.html",
      "https://app.test/x1.png",
      "https://app.test/assets/a-12345678.js",
      "https://app.test/x2.png",
      "https://app.test/x3.png",
    ];
    // The limit counts only the unlisted files: there are three, so a limit of 2 drops one, the
    // oldest. If the listed ones counted, the limit of 3 below would drop files as well.
    expect(overflow(kept, listed, 2)).toEqual(["https://app.test/x1.png"]);
    expect(overflow(kept, listed, 3)).toEqual([]);
    expect(overflow(kept, listed, 0)).toEqual([
      "https://app.test/x1.png",
      "https://app.test/x2.png",
      "https://app.test/x3.png",
    ]);
  });
});
