/*
 * Runs the compressor on a small temporary build tree and checks which siblings appear and that
 * they decompress to the source. The four input files each exercise a different case: a nested
 * folder, a non-ASCII text, a file too small to shrink and a type that is not text.
 */
import { mkdtemp, readdir, rm, writeFile, mkdir, readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { writeCompressedSiblings } from "./compressed_siblings.ts";

let dir = "";
afterEach(() => rm(dir, { recursive: true, force: true }));

describe("compressed siblings", () => {
  it("compresses text files that shrink, and nothing else", async () => {
    dir = await mkdtemp(path.join(tmpdir(), "siblings-"));
    await mkdir(path.join(dir, "assets", "langs"), { recursive: true });
    const script = `export const a = "${"long text ".repeat(100)}";`;
    await writeFile(path.join(dir, "assets", "index-Ab12Cd34.js"), script);
    await writeFile(
      path.join(dir, "assets", "langs", "ar.json"),
      JSON.stringify({ k: "ن".repeat(300) }),
    );
    // The name qualifies as text, but gzip's header and trailer alone outweigh these 4 bytes, so
    // no sibling is kept.
    await writeFile(path.join(dir, ".env"), "A=1\n");
    // Zeros would shrink greatly, so only the file's extension can keep it out.
    await writeFile(path.join(dir, "assets", "logo.png"), Buffer.alloc(4096));

    await writeCompressedSiblings(dir);

    // Directory order is not guaranteed, and the comparison below depends on order.
    const files = (await readdir(dir, { recursive: true })).sort();
    expect(files.filter((f) => /\.(br|gz)$/.test(f))).toEqual([
      "assets/index-Ab12Cd34.js.br",
      "assets/index-Ab12Cd34.js.gz",
      "assets/langs/ar.json.br",
      "assets/langs/ar.json.gz",
    ]);
    const js = path.join(dir, "assets", "index-Ab12Cd34.js");
    expect(brotliDecompressSync(await readFile(`${js}.br`)).toString()).toBe(script);
    expect(gunzipSync(await readFile(`${js}.gz`)).toString()).toBe(script);
  });
});
