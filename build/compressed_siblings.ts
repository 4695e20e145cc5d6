// Brotli and gzip siblings of the built text files, so a host sends them without compressing on
// every request (the simulator picks one by Accept-Encoding).
import { readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

const textFile = /(\.(?:js|mjs|css|json|svg|html|webmanifest|txt)|^\.env)$/;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Writes `name.br` and `name.gz` beside every text file in `dir`, each only where it is smaller
 * than the file (a tiny file grows when compressed).
 */
export async function writeCompressedSiblings(dir: string): Promise<string[]> {
  const written: string[] = [];
  for (const file of await filesUnder(dir)) {
    if (!textFile.test(path.basename(file))) continue;
    const content = await readFile(file);
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = gzipSync(content, { level: 9 });
    for (const [extension, compressed] of [
      [".br", brotli],
      [".gz", gzip],
    ] as const) {
      if (compressed.length >= content.length) continue;
      await writeFile(file + extension, compressed);
      written.push(file + extension);
    }
  }
  return written;
}

/** Compresses the finished build, the public folder's files and the workers included. */
export function compressedSiblings(): Plugin {
  let outDir = "";
  return {
    name: "kuvo-compressed-siblings",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await writeCompressedSiblings(outDir);
    },
  };
}
