// Each @mdi/js icon as a module of its own, so a chunk carries only the icons its screens draw:
// the package is one module holding every path, which the bundler cannot split between chunks,
// so the start-up chunk used to carry the icons of every screen.
import * as mdi from "@mdi/js";
import type { Plugin, Rolldown } from "vite";

const paths: Readonly<Record<string, string>> = mdi;
const SPECIFIER = "virtual:mdi-icon/";
const RESOLVED = "\0" + SPECIFIER;
const namedImport = /import\s*\{([^}]*)\}\s*from\s*["']@mdi\/js["'];?/g;

/** `import { mdiA, mdiB as b } from "@mdi/js"` as one default import per icon. */
export function iconImports(code: string): string {
  return code.replace(namedImport, (_, names: string) =>
    names
      .split(",")
      .map((spec) => spec.trim())
      .filter((spec) => spec.length > 0)
      .map((spec) => {
        const [name = "", local = name] = spec.split(/\s+as\s+/);
        if (!(name in paths)) throw new Error(`@mdi/js has no icon ${name}`);
        return `import ${local} from "${SPECIFIER}${name}";`;
      })
      .join("\n"),
  );
}

export function iconModules(): Plugin {
  return {
    name: "kuvo-icon-modules",
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (id.includes("/node_modules/") || !code.includes("@mdi/js")) return null;
      const changed = iconImports(code);
      return changed === code ? null : { code: changed, map: null };
    },
    resolveId: (id) => (id.startsWith(SPECIFIER) ? "\0" + id : null),
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      return `export default ${JSON.stringify(paths[id.slice(RESOLVED.length)])};`;
    },
  };
}

/**
 * The icons that several lazy chunks share, in one chunk of their own: left to the bundler, each
 * would be a file of a few dozen bytes, one more request per screen that draws it.
 */
export function sharedIconsGroup(): Rolldown.CodeSplittingGroup {
  return { name: "icons", test: (id) => id.startsWith(RESOLVED), minShareCount: 2 };
}
