/*
 * Exercises the app's file routes and the content policy report route end to end, over a small
 * fake build written to a temporary directory. One server is built on that directory before the
 * tests and shared by them, and requests are injected into it in process. Tests that need a
 * different build start a server of their own on another directory under the same root and close
 * it themselves. The report tests also read the shared server's violation log, which keeps its
 * entries from one request to the next.
 */
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../server.ts";

let root: string;
let app: FastifyInstance;
const indexHtml = "<!doctype html><title>app</title>";
/**
 * Repetitive text of 1416 characters, so the compressed siblings differ clearly from the plain
 * file.
 */
const bundleText = `console.log("${"bundle ".repeat(200)}");`;
const policy = "default-src 'self'; script-src 'self'";

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), "sim-dist-"));
  const dist = path.join(root, "dist");
  await mkdir(path.join(dist, "assets", "langs"), { recursive: true });
  await writeFile(path.join(dist, "index.html"), indexHtml);
  // "Bx3kQ9aZ" has the eight characters, with digits and capitals, that the route's hash pattern
  // asks for; a shorter or all-lowercase suffix would get "no-cache". This bundle has no
  // compressed siblings, unlike the next one.
  await writeFile(path.join(dist, "assets", "index-Bx3kQ9aZ.js"), "console.log(1);");
  const bundle = path.join(dist, "assets", "login-Cc4kQ9aZ.js");
  await writeFile(bundle, bundleText);
  await writeFile(`${bundle}.br`, brotliCompressSync(bundleText));
  await writeFile(`${bundle}.gz`, gzipSync(bundleText));
  await writeFile(path.join(dist, "assets", "langs", "en.json"), '{"1":"One"}');
  await writeFile(path.join(dist, ".env"), "GOOGLE_MAPS_API_KEY=\n");
  // The trailing newline must be trimmed before the report address is appended, or the exact
  // header comparison below fails.
  await writeFile(path.join(dist, "content-security-policy.txt"), `${policy}\n`);
  // Lies one level above the served directory; its content is the marker the path traversal test
  // looks for.
  await writeFile(path.join(root, "secret.txt"), "outside");
  app = await buildServer({ distDir: dist, print: () => {} });
});

afterAll(async () => {
  await app.close();
  await rm(root, { recursive: true, force: true });
});

/**
 * Reads the shared server when called, so it can be defined before the setup has assigned it.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: "GET", url, headers });

describe("app files", () => {
  // None of these names a built file or ends in an extension, so the route falls back to
  // index.html.
  it.each(["/", "/thirdParty/123", "/home?tab=2"])("opens the app at %s", async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(indexHtml);
    expect(response.headers["content-type"]).toMatch(/^text\/html/);
    expect(response.headers["cache-control"]).toBe("no-cache");
    expect(response.headers["content-security-policy"]).toBe(`${policy}; report-uri /csp-report`);
  });

  it("sends the content policy with pages only", async () => {
    expect((await get("/index.html")).headers["content-security-policy"]).toContain(policy);
    expect((await get("/assets/index-Bx3kQ9aZ.js")).headers["content-security-policy"]).toBe(
      undefined,
    );
  });

  it("caches hashed bundles for long and everything else not", async () => {
    const bundle = await get("/assets/index-Bx3kQ9aZ.js");
    expect(bundle.statusCode).toBe(200);
    expect(bundle.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // Under assets/ too, but "en.json" carries no hash: its content can change under the same
    // name, so it must be revalidated.
    const table = await get("/assets/langs/en.json");
    expect(table.body).toBe('{"1":"One"}');
    expect(table.headers["cache-control"]).toBe("no-cache");
    expect((await get("/.env")).body).toContain("GOOGLE_MAPS_API_KEY");
  });

  // Columns are the Accept-Encoding sent, the Content-Encoding expected and the way back to the
  // plain text. "br;q=0" rules Brotli out, so gzip is chosen although the .br file exists;
  // "identity" gets the plain file with no encoding header.
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["br;q=0, gzip", "gzip", gunzipSync],
    ["identity", undefined, (body: Buffer) => body],
  ])("sends the built sibling that %s accepts", async (accept, encoding, decode) => {
    const response = await get("/assets/login-Cc4kQ9aZ.js", { "accept-encoding": accept });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding);
    // One URL has several bodies here, so a shared cache must key on the request's encoding.
    expect(response.headers["vary"]).toMatch(/accept-encoding/i);
    expect(response.headers["content-type"]).toMatch(/javascript/);
    expect(response.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // The raw bytes are needed, since reading a compressed body as text would corrupt it.
    expect(decode(response.rawPayload).toString()).toBe(bundleText);
  });

  it("forbids sniffing and referrers everywhere, and keeps the service's answers in no cache", async () => {
    const page = await get("/");
    const api = await app.inject({
      method: "GET",
      url: "/api/codeTables/genders/all",
      headers: { lang: "en", authorization: "Bearer", "content-type": "application/json" },
    });
    const missing = await get("/api/nothing-here");
    for (const answer of [page, api, missing, await get("/assets/index-Bx3kQ9aZ.js")]) {
      expect(answer.headers["x-content-type-options"]).toBe("nosniff");
      expect(answer.headers["referrer-policy"]).toBe("no-referrer");
    }
    // Makes sure the cache header is checked on a successful answer as well as on the unknown
    // path.
    expect(api.statusCode).toBe(200);
    expect([api.headers["cache-control"], missing.headers["cache-control"]]).toEqual([
      "no-store",
      "no-store",
    ]);
    expect(page.headers["cache-control"]).toBe("no-cache");
  });

  it("does not answer a missing file or a service path with the app", async () => {
    // Looks like a bundle but does not exist; its extension is what keeps it from getting
    // index.html.
    expect((await get("/assets/index-Zz9kQ9aZ.js")).statusCode).toBe(404);
    // Has no extension, so only the reserved prefix keeps this path from opening the app.
    const service = await get("/maps/api/nowhere/json");
    expect(service.statusCode).toBe(404);
    expect(service.body).not.toBe(indexHtml);
    expect((await get("/__sim/requests")).statusCode).toBe(404);
    const api = await get("/api/nowhere");
    expect(api.json()).toMatchObject({ success: false });
  });

  it("never serves files from outside the built app", async () => {
    // In the last address the encoded slashes are decoded by the route: "/assets/../../secret.txt"
    // normalizes to "/secret.txt", which is then looked up inside the build and not above it.
    for (const url of ["/../secret.txt", "/%2e%2e/secret.txt", "/assets/..%2f..%2fsecret.txt"]) {
      const response = await get(url);
      expect(response.body).not.toContain("outside");
    }
  });

  it("says how to build when there is nothing built", async () => {
    // This directory is never created, so the check for index.html fails before any file is looked
    // up.
    const bare = await buildServer({ distDir: path.join(root, "missing"), print: () => {} });
    const response = await bare.inject({ method: "GET", url: "/thirdParty/1" });
    expect(response.statusCode).toBe(503);
    expect(response.headers["content-type"]).toMatch(/^text\/plain/);
    expect(response.body).toContain("npm run build");
    await bare.close();
  });

  it("opens no page of a build that has no content policy", async () => {
    // With index.html present the "not built" check passes, and the 503 comes from the policy file
    // that cannot be read.
    const dist = path.join(root, "old");
    await mkdir(dist);
    await writeFile(path.join(dist, "index.html"), indexHtml);
    const old = await buildServer({ distDir: dist, print: () => {} });
    const response = await old.inject({ method: "GET", url: "/" });
    expect(response.statusCode).toBe(503);
    expect(response.body).not.toContain(indexHtml);
    await old.close();
  });
});

describe("content policy reports", () => {
  const report = (payload: string) =>
    app.inject({
      method: "POST",
      url: "/csp-report",
      headers: { "content-type": "application/csp-report" },
      payload,
    });

  it("go into the violation log, readable or not", async () => {
    // The log is compared as a whole below, so entries left by earlier requests would break the
    // match.
    app.sim.violations.clear();
    const refused = {
      "csp-report": {
        "document-uri": "http://127.0.0.1/home",
        "effective-directive": "script-src-elem",
        "blocked-uri": "inline",
        "source-file": "http://127.0.0.1/assets/index-Bx3kQ9aZ.js",
        "line-number": 3,
      },
    };
    expect((await report(JSON.stringify(refused))).statusCode).toBe(204);
    // Not JSON, yet answered 204 like a good report; it is logged as unreadable.
    expect((await report("<html>")).statusCode).toBe(204);
    // The escape character that would start a terminal sequence becomes "?", giving "?[2Jx".
    // Without a source file the " at ..." part is left out.
    const escape = {
      "csp-report": { "effective-directive": "img-src", "blocked-uri": "\u001b[2Jx" },
    };
    await report(JSON.stringify(escape));
    expect(app.sim.violations.list().map((v) => [v.path, v.problems])).toEqual([
      [
        "/csp-report",
        [
          "content policy: script-src-elem refused inline at http://127.0.0.1/assets/index-Bx3kQ9aZ.js:3",
        ],
      ],
      ["/csp-report", ["content policy: unreadable report"]],
      ["/csp-report", ["content policy: img-src refused ?[2Jx"]],
    ]);
  });
});
