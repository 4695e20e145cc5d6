/*
 * Checks the import rewrite on source strings, then calls the plugin's resolve and load hooks
 * directly, with no build running. The package's real path for one icon is the expected content of
 * the generated module.
 */
import { mdiAccount } from "@mdi/js";
import { describe, expect, it } from "vitest";
import { iconImports, iconModules } from "./icon_modules.ts";

describe("icon modules", () => {
  it.each([
    ['import { mdiCash } from "@mdi/js";', 'import mdiCash from "virtual:mdi-icon/mdiCash";'],
    [
      'import {\n  mdiAccount,\n  mdiCash as cash,\n} from "@mdi/js"',
      'import mdiAccount from "virtual:mdi-icon/mdiAccount";\nimport cash from "virtual:mdi-icon/mdiCash";',
    ],
    [
      "import { mdiCash } from '@mdi/js';\nconst a = 1;",
      'import mdiCash from "virtual:mdi-icon/mdiCash";\nconst a = 1;',
    ],
    ['import { Icon } from "../kit/icon";', 'import { Icon } from "../kit/icon";'],
  ])("rewrites %j", (source, rewritten) => {
    expect(iconImports(source)).toBe(rewritten);
  });

  it("fails the build on an icon the package does not have", () => {
    expect(() => iconImports('import { mdiNoSuchIcon } from "@mdi/js";')).toThrow(/mdiNoSuchIcon/);
  });

  it("serves each icon's path as the default export of its module", () => {
    const plugin = iconModules();
    // Vite also allows a hook to be an object with a handler; the casts hold because iconModules
    // defines both as plain functions that use no plugin context.
    const resolve = plugin.resolveId as (id: string) => string | null;
    const load = plugin.load as (id: string) => string | null;
    const id = resolve("virtual:mdi-icon/mdiAccount");
    // Load answers only ids with this leading NUL, so the resolved id is what it must be given.
    expect(id).toBe("\0virtual:mdi-icon/mdiAccount");
    expect(load(id!)).toBe(`export default ${JSON.stringify(mdiAccount)};`);
    expect(resolve("@mdi/js")).toBeNull();
    expect(load("/src/x.ts")).toBeNull();
  });
});
