/*
 * Pins down which build files the app-shell worker downloads on install and which it keeps later
 * in the background, and how font ranges are read for that choice. Each case feeds a small
 * hand-written build to the pure list functions, so no bundler, browser or worker runs. Order is
 * part of what is checked: the install list comes back sorted by name, while the background list
 * keeps its groups in order of priority and sorts only within each group. The range parser is
 * tested apart because the choice of fonts rests on it.
 */
import { describe, expect, it } from "vitest";
import { parseUnicodeRange, precacheList, warmLists, type BuiltFile } from "./precache_list";

// A small build: the entry with a static import and a style sheet with fonts, a login route with
// its own imports, a plugin's web part, and lazy chunks the first screens do not load.
const files: BuiltFile[] = [
  { fileName: "index.html", kind: "asset" },
  {
    fileName: "assets/index-AAAA1111.js",
    kind: "chunk",
    isEntry: true,
    facadeModuleId: "/app/index.html",
    imports: ["assets/kit-BBBB2222.js"],
    css: ["assets/index-CCCC3333.css"],
  },
  { fileName: "assets/kit-BBBB2222.js", kind: "chunk", imports: [] },
  {
    fileName: "assets/index-CCCC3333.css",
    kind: "asset",
    text: "@font-face{src:url(/assets/cairo-arabic-400-normal-DN15VWMM.woff2) format(woff2),url(/assets/cairo-arabic-400-normal-CAYwymWN.woff) format(woff)}",
  },
  { fileName: "assets/cairo-arabic-400-normal-DN15VWMM.woff2", kind: "asset" },
  { fileName: "assets/cairo-arabic-400-normal-CAYwymWN.woff", kind: "asset" },
  // Referenced by no style sheet of the first screens.
  { fileName: "assets/other-font-EEEE5555.woff2", kind: "asset" },
  {
    fileName: "assets/login_screen-DDDD4444.js",
    kind: "chunk",
    facadeModuleId: "/app/src/view/auth/login_screen.tsx",
    imports: ["assets/kit-BBBB2222.js", "assets/field-FFFF6666.js"],
    css: ["assets/auth-GGGG7777.css"],
  },
  {
    fileName: "assets/field-FFFF6666.js",
    kind: "chunk",
    imports: ["assets/deep-HHHH8888.js"],
  },
  { fileName: "assets/deep-HHHH8888.js", kind: "chunk" },
  { fileName: "assets/auth-GGGG7777.css", kind: "asset", text: ".a{}" },
  {
    fileName: "assets/web-IIII9999.js",
    kind: "chunk",
    facadeModuleId: "/app/node_modules/@capacitor/preferences/dist/esm/web.js",
  },
  {
    fileName: "assets/register_screen-JJJJ0000.js",
    kind: "chunk",
    facadeModuleId: "/app/src/view/auth/register_screen.tsx",
    imports: ["assets/country_list-KKKK1111.js"],
  },
  { fileName: "assets/country_list-KKKK1111.js", kind: "chunk" },
  { fileName: "assets/lottie_light-LLLL2222.js", kind: "chunk", facadeModuleId: "/x/lottie.js" },
];

/**
 * The register screen matches neither condition, so it and its country list must stay out of the
 * result. The packaged paths are not among the built files; they are added to the list as they
 * stand.
 */
const shell = {
  startModule: (id: string) =>
    id.endsWith("/login_screen.tsx") || id.includes("/@capacitor/preferences/"),
  packaged: [".env", "assets/langs/en.json"],
};

describe("precacheList", () => {
  it("takes the page, the first screens' chunks with every import, their styles, fonts and the packaged files", () => {
    // The deep chunk is reached only in two steps, from the login screen through the field chunk,
    // so this also proves that imports are followed all the way down. The plain string sort puts
    // ".env" first, since "." comes before letters.
    expect(precacheList(files, shell)).toEqual([
      ".env",
      "assets/auth-GGGG7777.css",
      "assets/cairo-arabic-400-normal-DN15VWMM.woff2",
      "assets/deep-HHHH8888.js",
      "assets/field-FFFF6666.js",
      "assets/index-AAAA1111.js",
      "assets/index-CCCC3333.css",
      "assets/kit-BBBB2222.js",
      "assets/langs/en.json",
      "assets/login_screen-DDDD4444.js",
      "assets/web-IIII9999.js",
      "index.html",
    ]);
  });

  it("takes the start's named chunks, which stand for no single module, with their imports", () => {
    const grouped: BuiltFile[] = [
      { fileName: "assets/index-AAAA1111.js", kind: "chunk", isEntry: true },
      {
        fileName: "assets/startup-BBBB2222.js",
        kind: "chunk",
        name: "startup",
        imports: ["assets/shared-CCCC3333.js"],
      },
      { fileName: "assets/shared-CCCC3333.js", kind: "chunk" },
      { fileName: "assets/wallet-DDDD4444.js", kind: "chunk", name: "wallet" },
    ];
    // With startModule refusing everything, the startup chunk can only be picked by name. The
    // wallet chunk has a name too, but one that is not listed, so it stays out.
    const named = { startModule: () => false, startChunks: ["startup"], packaged: [] };
    expect(precacheList(grouped, named)).toEqual([
      "assets/index-AAAA1111.js",
      "assets/shared-CCCC3333.js",
      "assets/startup-BBBB2222.js",
    ]);
  });

  it("survives import cycles and names each file once", () => {
    const cyclic: BuiltFile[] = [
      {
        fileName: "assets/a-AAAA1111.js",
        kind: "chunk",
        isEntry: true,
        imports: ["assets/b-BBBB2222.js"],
      },
      { fileName: "assets/b-BBBB2222.js", kind: "chunk", imports: ["assets/a-AAAA1111.js"] },
    ];
    // Chunk b imports a again, and the walk ends there because a was marked as chosen before its
    // imports were followed. Without that mark the two would call each other endlessly. File a is
    // also packaged, and merging through a set keeps it from appearing twice.
    expect(
      precacheList(cyclic, { startModule: () => false, packaged: ["assets/a-AAAA1111.js"] }),
    ).toEqual(["assets/a-AAAA1111.js", "assets/b-BBBB2222.js"]);
  });

  it("keeps only the faces whose unicode-range draws some of the first screens' text", () => {
    // The range stands last in the face with no semicolon after it, so the reader must also stop
    // at the closing brace.
    const face = (file: string, range: string) =>
      `@font-face{font-family:Cairo;src:url(/assets/${file}.woff2) format("woff2"),url(/assets/${file}.woff) format("woff");unicode-range:${range}}`;
    const sheet = [
      face("arabic-A1", "U+6??,U+750-77F"),
      face("latin-B2", "U+??,U+2000-206F"),
      face("latin-ext-C3", "U+100-2BA,U+1E00-1E9F"),
    ].join("");
    // The fonts are found by the last part of their path: the sheet says "/assets/arabic-A1.woff2"
    // and the build "assets/arabic-A1.woff2", without the leading slash.
    const built: BuiltFile[] = [
      { fileName: "assets/index-A.js", kind: "chunk", isEntry: true, css: ["assets/index-A.css"] },
      { fileName: "assets/index-A.css", kind: "asset", text: sheet },
      ...["arabic-A1", "latin-B2", "latin-ext-C3"].flatMap((name): BuiltFile[] => [
        { fileName: `assets/${name}.woff2`, kind: "asset" },
        { fileName: `assets/${name}.woff`, kind: "asset" },
      ]),
    ];
    const fonts = (text: string | undefined) =>
      precacheList(built, { startModule: () => false, packaged: [], text }).filter((f) =>
        f.endsWith("woff2"),
      );
    // Arabic words with Latin digits, as the Arabic login shows them.
    expect(fonts('{"login":"تسجيل الدخول 09"}')).toEqual([
      "assets/arabic-A1.woff2",
      "assets/latin-B2.woff2",
    ]);
    // This letter is U+0108: inside 100-2BA, but past FF and below 600, so the other two faces
    // draw nothing of it.
    expect(fonts("Ĉ")).toEqual(["assets/latin-ext-C3.woff2"]);
    expect(fonts(undefined)).toHaveLength(3);
  });
});

describe("warmLists", () => {
  // The home with a shared sheet and a face, its lazy tab, a drawer screen and registration
  // sharing a field, and the loading animation's player, which no route loads.
  const chunk = (name: string, imports: string[] = [], css: string[] = []): BuiltFile => ({
    fileName: `assets/${name}.js`,
    kind: "chunk",
    facadeModuleId: `/app/src/${name}.tsx`,
    imports,
    css,
  });
  const built: BuiltFile[] = [
    { fileName: "index.html", kind: "asset" },
    { ...chunk("index", [], ["assets/index.css"]), isEntry: true },
    {
      fileName: "assets/index.css",
      kind: "asset",
      text: "@font-face{src:url(/assets/latin-ext.woff2);unicode-range:U+100-2BA}",
    },
    { fileName: "assets/latin-ext.woff2", kind: "asset" },
    chunk("home", ["assets/index.js", "assets/map.js"], ["assets/home.css"]),
    chunk("map"),
    { fileName: "assets/home.css", kind: "asset", text: ".h{}" },
    chunk("trips"),
    chunk("profile", ["assets/field.js"]),
    chunk("field"),
    chunk("register", ["assets/field.js", "assets/countries.js"]),
    chunk("countries"),
    chunk("lottie_light"),
  ];
  // Ids are compared whole, so a name picks exactly one module of the build.
  const module =
    (...names: string[]) =>
    (id: string) =>
      names.some((name) => id === `/app/src/${name}.tsx`);
  // Home and trips appear again under rest on purpose: a file keeps the place where it first came
  // up, so the repeat must neither move nor double it.
  const plan = {
    first: [module("home"), module("trips")],
    rest: module("home", "trips", "profile"),
    signedOut: module("register"),
    text: "Sign in",
  };

  it("puts the screen after the login first, then the tab, then the rest, without the install or any face", () => {
    // The first group gives home.css, home.js and map.js, hence next is 3. Registration also needs
    // field.js, but the profile screen already brought it into the later list, so only two files
    // remain for signed-out customers.
    expect(warmLists(built, ["index.html", "assets/index.js", "assets/index.css"], plan)).toEqual({
      later: [
        "assets/home.css",
        "assets/home.js",
        "assets/map.js",
        "assets/trips.js",
        "assets/field.js",
        "assets/profile.js",
      ],
      next: 3,
      signedOut: ["assets/countries.js", "assets/register.js"],
    });
  });

  it("counts no next screen when its files are installed already", () => {
    // The entry's own files must be listed here, because the entry chunk and its sheet join every
    // group; left out, they would count as the next screen's files and next would be 2.
    const installed = [
      ...["assets/index.js", "assets/index.css"],
      ...["assets/home.js", "assets/home.css", "assets/map.js"],
    ];
    const lists = warmLists(built, installed, plan);
    expect(lists.next).toBe(0);
    expect(lists.later[0]).toBe("assets/trips.js");
  });
});

describe("parseUnicodeRange", () => {
  // A question mark stands for any digit, so "6??" runs from 600 to 6FF. A single code point
  // becomes a range with equal ends, and an unreadable part is dropped without losing the ranges
  // beside it.
  it.each([
    ["U+0-FF", [[0, 0xff]]],
    [
      "U+131, U+152-153",
      [
        [0x131, 0x131],
        [0x152, 0x153],
      ],
    ],
    ["U+6??", [[0x600, 0x6ff]]],
    ["U+??,bogus", [[0, 0xff]]],
  ])("reads %s", (value, ranges) => {
    expect(parseUnicodeRange(value)).toEqual(ranges);
  });
});
