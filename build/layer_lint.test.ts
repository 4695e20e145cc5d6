/*
 * Runs the project's ESLint setup over one-line snippets and looks only at what the layer import
 * rule reports. Each case pairs a snippet with a made-up file path, because the path decides which
 * layer the code belongs to and where its relative imports lead. One table lists imports that must
 * be reported, the other those that must pass.
 */
import { ESLint } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";

// The project's own lint configuration, without type information: the snippets are not files of
// the project, and the rule under test reads paths only.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: [tseslint.configs.disableTypeChecked],
});

async function layerMessages(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: file });
  if (result === undefined) throw new Error("ESLint gave no result");
  // A snippet that fails to parse yields a fatal message and no rule reports, which would let the
  // "lets in" cases pass for the wrong reason.
  expect(result.messages.filter((m) => m.fatal === true)).toEqual([]);
  // Other rules may also complain about such snippets, so only this rule's messages count.
  return result.messages.filter((m) => m.ruleId === "local/layer-imports").map((m) => m.message);
}

// The first lint loads the whole configuration, which takes seconds on a busy machine.
describe("the layer rule", { timeout: 30_000 }, () => {
  // Paths must be resolved before they are judged: "../kit/../view/a" from src/core/x.ts ends at
  // src/view/a, although it first names kit.
  it.each([
    ["a plain climb", `import { A } from "../view/a";`, "src/core/x.ts"],
    ["a path that starts at ./", `import { A } from "./../../view/home/a";`, "src/core/class/x.ts"],
    [
      "a detour through an allowed folder",
      `import { A } from "../kit/../view/a";`,
      "src/core/x.ts",
    ],
    ["a re-export", `export { A } from "../../controller/a";`, "src/data/api/x.ts"],
    ["a re-export of everything", `export * from "../controller/a";`, "src/core/x.ts"],
    ["import()", `export const a = () => import("./../view/a");`, "src/controller/x.ts"],
    ["a start file", `import { buildRoutes } from "../routes";`, "src/view/x.ts"],
    ["a start file by its extension", `import { A } from "../../app.tsx";`, "src/kit/a/x.ts"],
    ["a test file", `import { A } from "./../view/a";`, "src/platform/x.test.ts"],
  ])("refuses %s", async (_case, code, file) => {
    expect(await layerMessages(code, file)).toHaveLength(1);
  });

  it.each([
    ["its own layer", `import { A } from "./../class/a";`, "src/core/services/x.ts"],
    ["a layer below", `import { A } from "./../../core/class/a";`, "src/view/home/x.tsx"],
    ["a package", `import { signal } from "@preact/signals";`, "src/kit/x.ts"],
    [
      "a folder named like a layer inside its own",
      `import { A } from "./view/a";`,
      "src/core/x.ts",
    ],
  ])("lets in %s", async (_case, code, file) => {
    // "./view/a" from src/core/x.ts resolves to src/core/view/a, still inside core, so a folder's
    // name alone must not trigger the rule.
    expect(await layerMessages(code, file)).toEqual([]);
  });
});
