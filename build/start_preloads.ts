// Hints in the built page for everything start-up fetches after the entry, so a slow network
// brings it in one round trip instead of a chain (entry → tables → chunks → login chunks).
import type { HtmlTagDescriptor, Plugin } from "vite";
import { startChunkNames } from "./start_chunks.ts";

/** The packaged files start-up reads before the first screen, in the order it reads them. */
export const startFiles = ["assets/langs/en.json", "assets/langs/ar.json", ".env"];

/** The start-up chunk every start imports at once, whatever its first screen. */
const everyStart = "startup";

export function startPreloads(): Plugin {
  let base = "/";
  return {
    name: "kuvo-start-preloads",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
        const entry = chunks.find((chunk) => chunk.isEntry);
        // Vite links the entry's own imports itself.
        const linked = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const chosen = new Set<string>();
        const sheets = new Set<string>();
        const add = (name: string, withSheets: boolean): void => {
          const chunk = bundle[name];
          if (chunk?.type !== "chunk") return;
          if (withSheets)
            for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
          if (chosen.has(name)) return;
          chosen.add(name);
          for (const next of chunk.imports) add(next, withSheets);
        };
        // The login route's chunks; a tracking link's screen loads on its own when it opens. A
        // stylesheet hint is used or warned about within seconds, so only the sheets every start
        // applies get one: a signed-in start never draws the login's.
        for (const chunk of chunks) {
          if (startChunkNames.includes(chunk.name)) add(chunk.fileName, chunk.name === everyStart);
        }
        const unlinked = (name: string): boolean =>
          !linked.has(name) && !html.includes(`${base}${name}"`);
        const files = [...chosen].filter(unlinked).sort();
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: "link",
          attrs,
          injectTo: "head",
        });
        return [
          ...startFiles.map((file) =>
            link({ rel: "preload", href: base + file, as: "fetch", crossorigin: true }),
          ),
          ...files
            .filter((name) => name.endsWith(".js"))
            .map((name) => link({ rel: "modulepreload", href: base + name, crossorigin: true })),
          // With the credentials mode of the stylesheet link the bundler's loader adds.
          ...[...sheets]
            .filter(unlinked)
            .sort()
            .map((name) =>
              link({ rel: "preload", href: base + name, as: "style", crossorigin: true }),
            ),
        ];
      },
    },
  };
}
