// What the app-shell worker downloads on install. Pure, so the build (vite.config.ts) and the
// tests share it; nothing here reaches the app's bundle.

/** One file of the app's build, as much of it as the list needs. */
export interface BuiltFile {
  /** Path under the build folder, e.g. "assets/index-abc.js". */
  fileName: string;
  kind: "chunk" | "asset";
  /** A chunk's name (before its hash). */
  name?: string;
  isEntry?: boolean;
  /** The module a chunk stands for (a dynamic import's target), if any. */
  facadeModuleId?: string | null;
  /** A chunk's static imports (file names). */
  imports?: readonly string[];
  /** The style sheets a chunk pulls in (file names). */
  css?: readonly string[];
  /** An asset's text, for the style sheets; fonts are found in it. */
  text?: string;
}

export interface ShellFiles {
  /** True for the lazily loaded modules the first screens load (a route, a plugin's web part). */
  startModule(moduleId: string): boolean;
  /** Chunks the first screens load that stand for no single module, by name. */
  startChunks?: readonly string[];
  /** Files copied as they are (the public folder), by path. */
  packaged: readonly string[];
}

/** The app's page, the first screens' chunks with their imports, styles and fonts, and `packaged`. */
export function precacheList(files: readonly BuiltFile[], shell: ShellFiles): string[] {
  const byName = new Map(files.map((file) => [file.fileName, file]));
  const chosen = new Set<string>();
  const add = (name: string): void => {
    const file = byName.get(name);
    if (!file || chosen.has(name)) return;
    chosen.add(name);
    for (const next of [...(file.imports ?? []), ...(file.css ?? [])]) add(next);
  };

  for (const file of files) {
    const start =
      file.kind === "chunk" &&
      (file.isEntry === true ||
        (file.name !== undefined && (shell.startChunks ?? []).includes(file.name)) ||
        (file.facadeModuleId != null && shell.startModule(file.facadeModuleId)));
    if (start) add(file.fileName);
  }
  // Browsers that run service workers all read woff2, so the older woff files stay out.
  const sheets = [...chosen].flatMap((name) => {
    const file = byName.get(name);
    return file?.fileName.endsWith(".css") ? [file.text ?? ""] : [];
  });
  for (const font of files) {
    const base = font.fileName.split("/").pop() ?? "";
    if (font.fileName.endsWith(".woff2") && sheets.some((sheet) => sheet.includes(base))) {
      chosen.add(font.fileName);
    }
  }
  if (byName.has("index.html")) chosen.add("index.html");
  return [...new Set([...chosen, ...shell.packaged])].sort();
}
