/*
 * Checks the policy builder on three levels: the whole directive list produced from a set of build
 * settings, the single-address and page helpers it relies on, and the gate on the service origin.
 * The policy cases pass through a small parser that turns the policy string back into a map, so
 * they compare sources and their order instead of raw text. Each case hands in its own settings
 * object, and no state is shared between cases.
 */
import { describe, expect, it } from "vitest";
import { simulatorBuildEnv } from "../simulator/app_build_env.mjs";
import { checkServiceOrigin, contentPolicy, sourceOf, withMetaPolicy } from "./content_policy.ts";

/** The policy as directive → sources. */
function directives(env: Record<string, string | undefined>): Record<string, string[]> {
  // Undoes the joins of contentPolicy: "; " parts directives and a single space parts sources, so
  // "img-src 'self' data:" becomes "img-src" with ["'self'", "data:"]. A directive written twice
  // would show only its last sources here.
  return Object.fromEntries(
    contentPolicy(env)
      .split("; ")
      .map((d) => d.split(" "))
      .map(([name = "", ...sources]) => [name, sources]),
  );
}

describe("content policy", () => {
  it("keeps the simulator's build to its own host", () => {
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
      "form-action": ["'self'"],
    });
  });

  it("names a service, its socket, the maps origin and the tile host of another host", () => {
    // The trailing slash and the "/google" path must vanish, since only origins are kept, and the
    // blank dark template must count as unset.
    const policy = directives({
      VITE_SERVICE_ORIGIN: "https://api.kuvo.test/",
      VITE_MAPS_ORIGIN: "https://maps-proxy.kuvo.test/google",
      VITE_MAP_TILES: "https://{s}.tiles.test/{z}/{x}/{y}.png",
      VITE_MAP_TILES_DARK: " ",
    });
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
    // An unset service origin falls back to "/", so service and socket both read as "'self'" and
    // merge into one entry.
    expect(directives({})["connect-src"]).toEqual(["'self'", "https://maps.googleapis.com"]);
  });

  it("lets in Google's map script and push registration only in builds that use them", () => {
    const google = directives({ VITE_MAP_VIEW: "google" });
    expect(google["script-src"]).toEqual(["'self'", "https://maps.googleapis.com"]);
    expect(google["style-src"]).toContain("'unsafe-inline'");
    // Exact hosts: no other service under either of Google's domains gets in.
    expect(google["img-src"]).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https://maps.googleapis.com",
      "https://maps.gstatic.com",
    ]);
    // No tile template is set here, so a "*" in any directive could only come from the fixed
    // Google hosts.
    expect(
      Object.values(google)
        .flat()
        .filter((source) => source.includes("*")),
    ).toEqual([]);
    const push = directives({ VITE_FIREBASE_API_KEY: "k" });
    expect(push["connect-src"]).toContain("https://fcmregistrations.googleapis.com");
    expect(push["script-src"]).toEqual(["'self'"]);
  });

  it.each([
    ["/tiles/{z}/{x}/{y}.svg", "'self'"],
    ["https://Tiles.Test:8443/{z}/{x}/{y}.png", "https://tiles.test:8443"],
    ["http://127.0.0.1:9000/x", "http://127.0.0.1:9000"],
  ])("reads %s as %s", (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it("refuses a template whose host no source can stand for", () => {
    // Only "{s}." turns into "*."; "{r}" stays in the host and throws, while "{z}" lies in the
    // path, which is cut off before the check.
    expect(() => sourceOf("https://{r}tiles.test/{z}.png")).toThrow(/placeholder/);
  });

  it("goes into the page right after its charset, quotes escaped", () => {
    const page = '<head>\n    <meta charset="UTF-8" />\n    <title>t</title>';
    // The ampersand has to be escaped before the quotes, or each &quot; would end up as
    // &amp;quot;.
    expect(withMetaPolicy(page, `a 'self'; b "x" &`)).toBe(
      '<head>\n    <meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy"' +
        ` content="a 'self'; b &quot;x&quot; &amp;" />\n    <title>t</title>`,
    );
    // A page without the charset tag must stop the build rather than go out with no policy.
    expect(() => withMetaPolicy("<head><title>t</title>", "a")).toThrow(/charset/);
  });
});

describe("service origin of a build", () => {
  it.each([
    undefined,
    " ",
    "https://api.kuvo.test",
    "https://api.kuvo.test:8443/",
    "http://localhost:8080",
    "http://127.0.0.1:3000",
  ])("takes %j", (origin) => {
    expect(() => checkServiceOrigin({ VITE_SERVICE_ORIGIN: origin })).not.toThrow();
  });

  // The host name is compared whole, so "localhost.evil.test" is not local. The last address has
  // no scheme and already fails URL parsing; that error names the setting as well, so one pattern
  // fits every row.
  it.each([
    "http://api.kuvo.test",
    "http://192.168.1.20:8080",
    "http://localhost.evil.test",
    "http://127.0.0.1.evil.test",
    "ws://api.kuvo.test",
    "ftp://api.kuvo.test",
    "api.kuvo.test",
  ])("refuses %j", (origin) => {
    expect(() => checkServiceOrigin({ VITE_SERVICE_ORIGIN: origin })).toThrow(
      /VITE_SERVICE_ORIGIN/,
    );
  });
});
