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
  /**
   * The text the first screens show (their translation tables); a font face whose
   * `unicode-range` covers none of it is left out. Without it every face is kept.
   */
  text?: string;
}

/** The code point ranges of a CSS `unicode-range` value ("U+0-FF, U+131, U+6??"). */
export function parseUnicodeRange(value: string): [number, number][] {
  return value.split(",").flatMap((part): [number, number][] => {
    const match = /^\s*U\+([0-9A-F?]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match) return [];
    const [, from = "", to] = match;
    if (to !== undefined) return [[parseInt(from, 16), parseInt(to, 16)]];
    return [[parseInt(from.replaceAll("?", "0"), 16), parseInt(from.replaceAll("?", "F"), 16)]];
  });
}

/** The woff2 files of the sheets' faces that draw at least one character of `text`. */
function facesFor(sheets: readonly string[], text: string | undefined): Set<string> {
  const points = text === undefined ? null : new Set([...text].map((c) => c.codePointAt(0)!));
  const used = new Set<string>();
  for (const face of sheets.flatMap((sheet) => sheet.match(/@font-face\s*\{[^}]*\}/g) ?? [])) {
    const range = /unicode-range:([^;}]*)/.exec(face)?.[1];
    const ranges = range === undefined ? null : parseUnicodeRange(range);
    const drawn =
      points === null ||
      ranges === null ||
      [...points].some((point) => ranges.some(([from, to]) => point >= from && point <= to));
    if (!drawn) continue;
    // Browsers that run service workers all read woff2, so the older woff files stay out.
    for (const [, url] of face.matchAll(/url\(["']?([^"')]+\.woff2)["']?\)/g)) {
      used.add(url!.split("/").pop()!);
    }
  }
  return used;
}

/**
 * The app's page, the first screens' chunks with their imports and styles, the fonts that draw
 * their text, and `packaged`.
 */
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
  const sheets = [...chosen].flatMap((name) => {
    const file = byName.get(name);
    return file?.fileName.endsWith(".css") ? [file.text ?? ""] : [];
  });
  const faces = facesFor(sheets, shell.text);
  for (const font of files) {
    if (faces.has(font.fileName.split("/").pop() ?? "")) chosen.add(font.fileName);
  }
  if (byName.has("index.html")) chosen.add("index.html");
  return [...new Set([...chosen, ...shell.packaged])].sort();
}

/** What the worker keeps in the background, by module: the build's choice of screens. */
export interface WarmPlan {
  /** Kept first, in this order, the likeliest next first; the first group follows the login. */
  first: readonly ((moduleId: string) => boolean)[];
  /** Every other screen a signed-in customer may open. */
  rest: (moduleId: string) => boolean;
  /** The screens only a customer not signed in opens. */
  signedOut: (moduleId: string) => boolean;
  /** As for the install: a face that draws none of it is never kept ahead. */
  text?: string;
}

/** The worker's background lists (see `warmOrder`), less the `installed` files. */
export function warmLists(
  files: readonly BuiltFile[],
  installed: readonly string[],
  plan: WarmPlan,
): { later: string[]; next: number; signedOut: string[] } {
  // Code and styles: the page and the faces come with the install, or when a screen draws them.
  const screens = (startModule: (id: string) => boolean): string[] =>
    precacheList(files, { startModule, packaged: [], text: plan.text }).filter(
      (name) => /\.(js|css)$/.test(name) && !installed.includes(name),
    );
  const first = plan.first.map(screens);
  const later = [...new Set([...first, screens(plan.rest)].flat())];
  // A chunk shared with a signed-in screen is kept with that screen.
  const signedOut = screens(plan.signedOut).filter((name) => !later.includes(name));
  const next = later.filter((name) => first[0]?.includes(name)).length;
  return { later, next, signedOut };
}
