// Chunks of start-up: what it loads after the entry goes into two chunks instead of a dozen
// small ones, so a slow network fetches three files before the login screen.
import path from "node:path";
import type { Rolldown } from "vite";

const src = path.join(import.meta.dirname, "../src");
// The page itself is the entry: with its own imports (main.tsx, the bundler's preload polyfill)
// in "app", the entry is that chunk rather than a stub that imports it.
const entryModule = path.join(import.meta.dirname, "../index.html");
/** Start-up's lazy part beside the entry (see main.tsx). */
const bindingModule = path.join(src, "binding.ts");
const loginModule = path.join(src, "view/auth/login_screen.tsx");

type ModuleInfoOf = (id: string) => Rolldown.ModuleInfo | null;

/** The module and everything it imports statically. */
function staticClosure(root: string, info: ModuleInfoOf): Set<string> {
  const seen = new Set<string>();
  const stack = [root];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

/** The chunks start-up loads beside the entry. */
export const startChunkNames = ["startup", "login"];

/**
 * The chunk of each module start-up loads: "app" for the entry's, "startup" for the binding's, "login" for the login screen's; the
 * bundler's own choice for the rest.
 */
export function startChunks(): Rolldown.CodeSplittingGroup[] {
  let groups: Map<string, string> | null = null;
  const name = (id: string, context: Rolldown.ChunkingContext): string | null => {
    if (groups === null) {
      const info: ModuleInfoOf = (moduleId) => context.getModuleInfo(moduleId);
      const entry = staticClosure(entryModule, info);
      const binding = staticClosure(bindingModule, info);
      groups = new Map();
      for (const module of staticClosure(loginModule, info)) {
        if (!entry.has(module) && !binding.has(module)) groups.set(module, "login");
      }
      for (const module of binding) if (!entry.has(module)) groups.set(module, "startup");
      for (const module of entry) groups.set(module, "app");
    }
    return groups.get(id) ?? null;
  };
  // Only the modules named: their imports in the entry stay there.
  return [{ name, debugName: "start", includeDependenciesRecursively: false }];
}
