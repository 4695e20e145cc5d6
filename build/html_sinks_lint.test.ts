/*
 * Lints short snippets with the project's own ESLint configuration and counts the reports that
 * carry the HTML sink rule's wording. One shared ESLint instance serves both the table of snippets
 * that must be reported and the single pair of harmless lines that must not. The snippets exist
 * only as strings; the path passed with each decides which parts of the configuration apply to it.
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

/**
 * The rule is recognised by a phrase of its message, so rewording that message brings every count
 * to zero. A snippet that does not parse yields a fatal message and fails here, or the harmless
 * case would pass on broken code.
 */
async function sinkMessages(code: string, file: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: file });
  if (result === undefined) throw new Error("ESLint gave no result");
  const fatal = result.messages.filter((m) => m.fatal === true);
  expect(fatal).toEqual([]);
  return result.messages.filter((m) => m.message.includes("never through an HTML parser")).length;
}

const arg = "(el: HTMLElement, s: string): void";

describe("the HTML sink rule", () => {
  // The paths span several source folders, a test file and a worker, so an exemption for one of
  // them shows up.
  it.each([
    ["innerHTML", `export const f = ${arg} => { el.innerHTML = s; };`, "src/view/a.tsx"],
    ["outerHTML", `export const f = ${arg} => { el.outerHTML = s; };`, "src/controller/a.ts"],
    ["a computed name", `export const f = ${arg} => { el["innerHTML"] = s; };`, "src/kit/a.ts"],
    [
      "insertAdjacentHTML",
      `export const f = ${arg} => el.insertAdjacentHTML("beforeend", s);`,
      "src/platform/a.ts",
    ],
    ["document.write", `export const f = (s: string): void => document.write(s);`, "src/main.ts"],
    [
      "dangerouslySetInnerHTML",
      `export const A = ({ s }: { s: string }) => <p dangerouslySetInnerHTML={{ __html: s }} />;`,
      "src/view/a.tsx",
    ],
    [
      "a srcdoc frame",
      `export const A = ({ s }: { s: string }) => <iframe srcdoc={s} />;`,
      "src/view/a.tsx",
    ],
    [
      "a srcdoc attribute",
      `export const f = ${arg} => el.setAttribute("srcdoc", s);`,
      "src/core/a.ts",
    ],
    ["a test file", `export const f = ${arg} => { el.innerHTML = s; };`, "src/view/a.test.tsx"],
    ["a service worker", `export const f = ${arg} => { el.innerHTML = s; };`, "src/workers/a.ts"],
  ])("fires on %s", async (_case, code, file) => {
    expect(await sinkMessages(`${code}\n`, file)).toBeGreaterThan(0);
  });

  it("lets texts in as text", async () => {
    const code =
      `export const A = ({ s }: { s: string }) => <p title={s}>{s}</p>;\n` +
      `export const f = ${arg} => { el.textContent = s; };\n`;
    expect(await sinkMessages(code, "src/view/a.tsx")).toBe(0);
  });
});
