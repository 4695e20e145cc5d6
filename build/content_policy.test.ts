/*
 * Checks the policy text built from different build settings, and how a single address is reduced
 * to a source. Most cases go through a helper that parses the policy back into a map, so they can
 * compare one directive at a time; the last ones call the address reader directly.
 */
import { describe, expect, it } from "vitest";
import { simulatorBuildEnv } from "../simulator/app_build_env.mjs";
import { contentPolicy, sourceOf } from "./content_policy.ts";

/** The policy as directive → sources. */
function directives(env: Record<string, string | undefined>): Record<string, string[]> {
  // "img-src 'self' data:" becomes the key "img-src" with ["'self'", "data:"]. A directive listed
  // twice would keep only its last sources.
  return Object.fromEntries(
    contentPolicy(env)
      .split("; ")
      .map((d) => d.split(" "))
      .map(([name = "", ...sources]) => [name, sources]),
  );
}

describe("content policy", () => {
  it("keeps the simulator's build to its own host", () => {
    // Compares the whole map, so an added directive or source fails here too.
    expect(directives(simulatorBuildEnv)).toEqual({
      "default-src": ["'self'"],
      "script-src": ["'self'"],
      "style-src": ["'self'"],
      "connect-src": ["'self'"],
      "img-src": ["'self'", "data:", "blob:"],
      "font-src": ["'self'"],
      "worker-src": ["'self'"],
      "frame-src": ["'none'"],
      "frame-ancestors": ["'none'"],
      "object-src": ["'none'"],
      "base-uri": ["'self'"],
    });
  });

  it("names a service, its socket, the maps origin and the tile host of another host", () => {
    const policy = directives({
      VITE_SERVICE_ORIGIN: "https://api.kuvo.test/",
      VITE_MAPS_ORIGIN: "https://maps-proxy.kuvo.test/google",
      VITE_MAP_TILES: "https://{s}.tiles.test/{z}/{x}/{y}.png",
      VITE_MAP_TILES_DARK: " ",
    });
    // Paths and the trailing slash are dropped, https gives wss for the socket, and "{s}." turns
    // into "*.". The blank dark template counts as unset and adds nothing.
    expect(policy["connect-src"]).toEqual([
      "'self'",
      "https://api.kuvo.test",
      "wss://api.kuvo.test",
      "https://maps-proxy.kuvo.test",
      "https://*.tiles.test",
    ]);
    expect(policy["img-src"]).toEqual(["'self'", "data:", "blob:", "https://*.tiles.test"]);
    expect(policy["script-src"]).toEqual(["'self'"]);
    expect(policy["style-src"]).toEqual(["'self'"]);
  });

  it("defaults the maps origin to Google's web services", () => {
    // With no service set, its source and its socket's are both 'self', which the list keeps once.
    expect(directives({})["connect-src"]).toEqual(["'self'", "https://maps.googleapis.com"]);
  });

  it("lets in Google's map script and push registration only in builds that use them", () => {
    const google = directives({ VITE_MAP_VIEW: "google" });
    expect(google["script-src"]).toEqual(["'self'", "https://maps.googleapis.com"]);
    expect(google["style-src"]).toContain("'unsafe-inline'");
    const push = directives({ VITE_FIREBASE_API_KEY: "k" });
    expect(push["connect-src"]).toContain("https://fcmregistrations.googleapis.com");
    expect(push["script-src"]).toEqual(["'self'"]);
  });

  // A relative template means the app's own host; otherwise scheme, host and port stay, in lower
  // case.
  it.each([
    ["/tiles/{z}/{x}/{y}.svg", "'self'"],
    ["https://Tiles.Test:8443/{z}/{x}/{y}.png", "https://tiles.test:8443"],
    ["http://127.0.0.1:9000/x", "http://127.0.0.1:9000"],
  ])("reads %s as %s", (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it("refuses a template whose host no source can stand for", () => {
    // Only "{s}." has a wildcard form, so "{r}" is left in the host and throws. The "{z}" does not
    // matter, since the path is cut off first.
    expect(() => sourceOf("https://{r}tiles.test/{z}.png")).toThrow(/placeholder/);
  });
});
