import { readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..", "..", "..");
const table = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(join(root, "public/assets/langs", `${code}.json`), "utf8")) as Record<
    string,
    string
  >;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every key the code translates with a literal: t("…"). */
function usedKeys(): Set<string> {
  const keys = new Set<string>();
  for (const file of sources(join(root, "src"))) {
    for (const match of readFileSync(file, "utf8").matchAll(/\bt\(\s*"((?:[^"\\]|\\.)*)"\s*\)/g)) {
      keys.add(JSON.parse(`"${match[1]}"`) as string);
    }
  }
  return keys;
}

describe("translation tables", () => {
  const en = table("en");
  const ar = table("ar");

  it.each([
    ["en", en],
    ["ar", ar],
  ])("%s has a text for every key the code uses", (_code, texts) => {
    const missing = [...usedKeys()].filter((key) => typeof texts[key] !== "string");
    expect(missing).toEqual([]);
  });

  it("both tables hold the same keys, none empty", () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    const empty = Object.entries({ ...en, ...ar }).filter(([, v]) => v.trim() === "");
    expect(empty).toEqual([]);
  });
});
