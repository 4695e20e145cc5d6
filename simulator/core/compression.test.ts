/*
 * Tests the choice of encoding on its own, then the compression hook inside a small Fastify server
 * with one route for each kind of answer. Bodies are decompressed again to show that nothing was
 * lost.
 */
import { gunzipSync, brotliDecompressSync } from "node:zlib";
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { addCompression, chooseEncoding, COMPRESS_MIN_BYTES } from "./compression.ts";

describe("chooseEncoding", () => {
  // A named encoding overrides the wildcard: in "*;q=0, gzip" brotli falls back to the star's 0
  // while gzip keeps its default weight of 1. A bare "*" allows both, and brotli is tried first.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["identity", null],
    ["", null],
    [undefined, null],
  ])("%s → %s", (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe("answer compression", () => {
  // The filler alone reaches the threshold, so the answer stays large enough if the constant
  // changes.
  const large = JSON.stringify({ success: true, data: "x".repeat(COMPRESS_MIN_BYTES) });
  const server = () => {
    const app = Fastify();
    addCompression(app);
    app.get("/large", (_request, reply) => reply.type("application/json").send(large));
    app.get("/small", (_request, reply) => reply.type("application/json").send('{"ok":1}'));
    app.get("/png", (_request, reply) => reply.type("image/png").send(Buffer.alloc(4096)));
    return app;
  };

  it("compresses a large JSON answer by Accept-Encoding and says it varies", async () => {
    const app = server();
    const br = await app.inject({ url: "/large", headers: { "accept-encoding": "br, gzip" } });
    expect(br.headers["content-encoding"]).toBe("br");
    expect(br.headers["vary"]).toBe("Accept-Encoding");
    // The length must count the compressed bytes actually sent, not those of the original text.
    expect(Number(br.headers["content-length"])).toBe(br.rawPayload.length);
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(large);
    const gz = await app.inject({ url: "/large", headers: { "accept-encoding": "gzip" } });
    expect(gunzipSync(gz.rawPayload).toString()).toBe(large);
    const plain = await app.inject({ url: "/large" });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body).toBe(large);
    await app.close();
  });

  // Each route fails one condition only: the JSON is 8 bytes long, while the picture's 4096 bytes
  // are enough but its type is not compressed.
  it("leaves small answers and binary ones as they are", async () => {
    const app = server();
    for (const url of ["/small", "/png"]) {
      const response = await app.inject({ url, headers: { "accept-encoding": "br, gzip" } });
      expect(response.headers["content-encoding"]).toBeUndefined();
    }
    await app.close();
  });
});
