// Size budgets of the web build, checked on every `npm test` so a regression cannot land unseen;
// the benchmark measures what these bytes cost on a slow network.
import { mkdtemp, readFile, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ENTRY_BUDGET_KB = 50;
// The keyboard and screen-reader layer (focus, live regions, combobox, radio groups) takes 2.4 kB;
// the home's head start (its requests sent while the intro plays) and its last fix 0.7 kB; a
// ride's camera that keeps the drawn tiles, and the Directions answers kept, about 0.9 kB.
const ALL_JS_BUDGET_KB = 256;
// The intro plays in full on every start, so its bytes and its length are the start's.
const VIDEO_BUDGET_KB = 20;
const VIDEO_MAX_SECONDS = 1.2;
const POSTER_BUDGET_KB = 8;
/**
 * The pictures a signed-in start downloads, each at most the pixels a phone shows it at (2×, the
 * 35 px mask 3×) and within its bytes.
 */
const IMAGE_BUDGETS: readonly [file: string, maxWidthPx: number, maxKb: number][] = [
  ["assets/images/chatgpt.png", 112, 3.5],
  ["assets/images/kuvoLogonew.jpg", 340, 8.5],
  ["assets/images/logocar.png", 340, 8],
  ["assets/images/orvalesta.png", 400, 5],
  ["assets/images/avatar.png", 260, 5.5],
  ["assets/images/avatar_female.png", 260, 5.5],
];

const root = path.join(import.meta.dirname, "..");
/**
 * Empty until beforeAll fills it in. Every test reads that one build, so none of them may change
 * the output.
 */
let outDir = "";

/** The movie's length from its `mvhd` box, in seconds. */
function mp4Seconds(bytes: Buffer): number {
  const at = bytes.indexOf("mvhd");
  if (at < 0) return Number.NaN;
  const version = bytes[at + 4];
  return version === 1
    ? Number(bytes.readBigUInt64BE(at + 28)) / bytes.readUInt32BE(at + 24)
    : bytes.readUInt32BE(at + 20) / bytes.readUInt32BE(at + 16);
}

/** A PNG's width from its header, a JPEG's from its frame header. */
function imageWidth(bytes: Buffer): number {
  if (bytes.subarray(1, 4).toString() === "PNG") return bytes.readUInt32BE(16);
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes[at + 1]!;
    if (marker >= 0xc0 && marker <= 0xc3) return bytes.readUInt16BE(at + 7);
  }
  return Number.NaN;
}

/**
 * Each file is compressed alone, so a total is the sum of separate gzip sizes, not the size of one
 * joined archive. A kB here is 1024 bytes.
 */
const gzKb = async (file: string): Promise<number> =>
  gzipSync(await readFile(file), { level: 9 }).length / 1024;

beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), "bundle-size-"));
  // Vitest runs with NODE_ENV "test", which would keep development code in the bundle.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    // The output folder lies outside the project root, where Vite empties a folder only when
    // emptyOutDir says so.
    await build({ root, logLevel: "silent", build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}, 120_000);

afterAll(() => rm(outDir, { recursive: true, force: true }));

describe("bundle size", () => {
  it(`keeps the entry, with what it imports statically, within ${ENTRY_BUDGET_KB} kB gzip`, async () => {
    const html = await readFile(path.join(outDir, "index.html"), "utf8");
    const entries = [...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g)].map(
      (m) => m[1]!,
    );
    // Only the first match is followed below, so a second entry script would escape the budget.
    expect(entries).toHaveLength(1);
    const files = new Set<string>();
    const follow = async (file: string): Promise<void> => {
      // Shared chunks count once, and chunks that import each other do not recurse forever.
      if (files.has(file)) return;
      files.add(file);
      const code = await readFile(path.join(outDir, file), "utf8");
      // Matches both `from"./a.js"` and a bare `import"./a.js"`. A dynamic `import("./a.js")` has
      // a parenthesis before the quote, so lazy chunks stay out of the total.
      for (const [, next] of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) {
        // Specifiers are relative to the importing file: "assets/index.js" importing "./a.js"
        // gives "assets/a.js", the form that the set and outDir both expect.
        await follow(path.posix.join(path.posix.dirname(file), next!));
      }
    };
    await follow(entries[0]!);
    let total = 0;
    for (const file of files) total += await gzKb(path.join(outDir, file));
    // The entry's own module code is there, not just a stub that imports it.
    expect(total).toBeGreaterThan(5);
    expect(total).toBeLessThanOrEqual(ENTRY_BUDGET_KB);
  });

  it(`keeps the app's JavaScript within ${ALL_JS_BUDGET_KB} kB gzip`, async () => {
    const scripts = (await readdir(path.join(outDir, "assets"))).filter((f) => f.endsWith(".js"));
    // An empty listing would total 0 and pass any budget.
    expect(scripts.length).toBeGreaterThan(1);
    let total = 0;
    for (const file of scripts) total += await gzKb(path.join(outDir, "assets", file));
    expect(total).toBeLessThanOrEqual(ALL_JS_BUDGET_KB);
  });

  it("gives no icon a file of its own: the ones lazy screens share travel together", async () => {
    const scripts = (await readdir(path.join(outDir, "assets"))).filter((f) => f.endsWith(".js"));
    expect(scripts.filter((f) => f.startsWith("mdi"))).toEqual([]);
  });

  it("declares every font face with its unicode-range, so only the scripts shown load", async () => {
    const sheets = (await readdir(path.join(outDir, "assets"))).filter((f) => f.endsWith(".css"));
    const faces: string[] = [];
    for (const sheet of sheets) {
      const css = await readFile(path.join(outDir, "assets", sheet), "utf8");
      // A font-face block holds no nested braces, so the match ends at its first closing one.
      faces.push(...(css.match(/@font-face\{[^}]*\}/g) ?? []));
    }
    // With no faces found, the loop below would check nothing and pass.
    expect(faces.length).toBeGreaterThanOrEqual(4);
    for (const face of faces) expect(face).toMatch(/unicode-range:/);
  });

  it.each(IMAGE_BUDGETS)("keeps %s within %i px wide and %f kB", async (file, px, kb) => {
    const bytes = await readFile(path.join(outDir, file));
    expect(imageWidth(bytes)).toBeGreaterThan(px / 4);
    expect(imageWidth(bytes)).toBeLessThanOrEqual(px);
    expect(bytes.length / 1000).toBeLessThanOrEqual(kb);
  });

  it("keeps the loading animation last in the app-shell worker's lists, and no face no text draws", async () => {
    const worker = await readFile(path.join(outDir, "sw.js"), "utf8");
    // However the minifier writes a list (an array, a split text), its names stand comma-separated.
    const lists = [...worker.matchAll(/(?:[\w./-]+\.\w+,)+[\w./-]+\.\w+/g)].map(([list]) =>
      list.split(","),
    );
    // The start's chunks are installed; the player comes after every screen and face kept later.
    expect(
      lists.some((list) => list.some((name) => /^assets\/startup-[\w-]+\.js$/.test(name))),
    ).toBe(true);
    const later = lists.find((list) => list.some((name) => name.includes("lottie_light")))!;
    const last = (test: RegExp) => later.findLastIndex((name) => test.test(name));
    const player = later.findIndex((name) => name.includes("lottie_light"));
    expect(last(/profile_screen-[\w-]+\.js$/)).toBeGreaterThan(-1);
    expect(player).toBeGreaterThan(last(/_screen-[\w-]+\.js$|\.woff2$/));
    // Latin Extended draws no text.
    expect(worker).not.toMatch(/latin-ext/);
  });

  it(`keeps the intro within ${VIDEO_MAX_SECONDS} s and ${VIDEO_BUDGET_KB} kB, its poster within ${POSTER_BUDGET_KB} kB`, async () => {
    const video = await readFile(path.join(outDir, "assets/videos/splash.mp4"));
    const poster = await readFile(path.join(outDir, "assets/videos/splash_poster.jpg"));
    expect(video.length / 1000).toBeLessThanOrEqual(VIDEO_BUDGET_KB);
    const seconds = mp4Seconds(video);
    expect(seconds).toBeGreaterThan(0.5);
    expect(seconds).toBeLessThanOrEqual(VIDEO_MAX_SECONDS);
    expect(poster.length / 1000).toBeLessThanOrEqual(POSTER_BUDGET_KB);
    // A JPEG, not an empty or placeholder file.
    expect(poster.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(poster.length).toBeGreaterThan(1000);
  });
});
