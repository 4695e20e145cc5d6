// Hints in the built page for everything start-up fetches after the entry, so a slow network
// brings it in one round trip instead of a chain (entry → tables → chunks → login chunks).
import type { HtmlTagDescriptor, Plugin } from "vite";
import { startChunkNames } from "./start_chunks.ts";

/** The packaged files start-up reads before the first screen, in the order it reads them. */
export const startFiles = ["assets/langs/en.json", "assets/langs/ar.json", ".env"];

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
        const add = (name: string): void => {
          const chunk = bundle[name];
          if (chosen.has(name) || chunk?.type !== "chunk") return;
          chosen.add(name);
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) chosen.add(sheet);
          for (const next of chunk.imports) add(next);
        };
        // The login route's chunks; a tracking link's screen loads on its own when it opens.
        for (const chunk of chunks) if (startChunkNames.includes(chunk.name)) add(chunk.fileName);
        const files = [...chosen]
          .filter((name) => !linked.has(name) && !html.includes(`${base}${name}"`))
          .sort();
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
          ...files
            .filter((name) => name.endsWith(".css"))
            .map((name) => link({ rel: "preload", href: base + name, as: "style" })),
        ];
      },
    },
  };
}
