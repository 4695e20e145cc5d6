import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

// That the code uses only keys of the tables is the typecheck's job (translation_keys.ts).
const root = join(import.meta.dirname, "..", "..", "..");
const table = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(join(root, "public/assets/langs", `${code}.json`), "utf8")) as Record<
    string,
    string
  >;

describe("translation tables", () => {
  it("both tables hold the same keys, none empty", () => {
    const en = table("en");
    const ar = table("ar");
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    const empty = Object.entries({ ...en, ...ar }).filter(([, v]) => v.trim() === "");
    expect(empty).toEqual([]);
  });
});
