/*
 * Lints one-line snippets with the project's ESLint configuration to check where raw timers are
 * reported and where they are allowed. The snippets stay the same while the file path changes,
 * because the path decides which parts of the configuration apply.
 */
import { ESLint } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";

// The project's own lint configuration, without type information: the snippets are not files of
// the project, and the rule under test reads syntax only.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: [tseslint.configs.disableTypeChecked],
});

async function timerMessages(code: string, file: string): Promise<number> {
  // The path only selects the configuration; the text comes from memory, so no such file has to
  // exist.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: file });
  if (result === undefined) throw new Error("ESLint gave no result");
  // A snippet that does not parse would report no timer and pass the "lets" cases for the wrong
  // reason.
  expect(result.messages.filter((m) => m.fatal === true)).toEqual([]);
  return result.messages.filter((m) => m.message.includes("Start timers through their owner"))
    .length;
}

const timeout = "export const f = (fn: () => void): void => void setTimeout(fn, 10);";
const interval = "export const f = (fn: () => void): void => void setInterval(fn, 10);";

describe("the raw timer rule", () => {
  it.each([
    ["a view", timeout, "src/view/a.tsx"],
    [
      "a view, through window",
      timeout.replace("setTimeout", "window.setTimeout"),
      "src/view/a.tsx",
    ],
    ["a controller", interval, "src/controller/a.ts"],
    ["core", timeout, "src/core/a.ts"],
    ["data", timeout, "src/data/a.ts"],
    ["a start-up file", timeout.replace("setTimeout", "globalThis.setTimeout"), "src/main.tsx"],
    ["a service worker", timeout.replace("setTimeout", "self.setTimeout"), "src/workers/a.ts"],
  ])("fires in %s", async (_where, code, file) => {
    // Above zero rather than exactly one, so two reports on the same call still pass.
    expect(await timerMessages(code, file)).toBeGreaterThan(0);
  });

  it.each([
    ["the kit, which owns timers", "src/kit/a.ts"],
    ["the platform layer", "src/platform/a.ts"],
    ["a test, which drives time itself", "src/view/a.test.ts"],
  ])("lets %s start them", async (_where, file) => {
    expect(await timerMessages(timeout, file)).toBe(0);
  });
});
