import { dirname, relative, resolve, sep } from "node:path";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

const deviceMessage = "Device and browser services live in src/platform/.";
const deviceGlobals = [
  "fetch",
  "WebSocket",
  "localStorage",
  "sessionStorage",
  "navigator",
  "Notification",
  "speechSynthesis",
  "webkitSpeechRecognition",
].map((name) => ({ name, message: deviceMessage }));

// A timer belongs to an owner that ends it: `this.later` in a controller, `useLater` in a view, a
// kit `Timers` elsewhere. Only the kit and the platform layer, which build those, start raw ones.
const timerMessage =
  "Start timers through their owner (this.later, useLater, or a Timers), which ends them with it.";
const timerNames = ["setTimeout", "setInterval"];
const rawTimers = timerNames.map((name) => ({ name, message: timerMessage }));
const windowGlobals = ["window", "globalThis", "self"];
const rawTimerProperties = windowGlobals.flatMap((object) =>
  timerNames.map((property) => ({ object, property, message: timerMessage })),
);
const windowDevice = ["fetch", "localStorage", "navigator", "speechSynthesis"].map((property) => ({
  object: "window",
  property,
  message: deviceMessage,
}));

const capacitor = { group: ["@capacitor/*"], message: "Capacitor lives in src/platform/." };

/**
 * The layers of src/ and what each may import: view → controller → data → core → kit/platform.
 * The start-up files at the top of src/ (main, app, routes, binding) may import every layer.
 */
const layers = {
  kit: [],
  platform: ["kit"],
  core: ["kit", "platform"],
  data: ["core", "kit", "platform"],
  controller: ["data", "core", "kit", "platform"],
  view: ["controller", "data", "core", "kit", "platform"],
};
const startFiles = ["main", "app", "routes", "binding"];

const srcRoot = resolve(import.meta.dirname, "src");

/**
 * The part of src/ a relative import lands in, found by resolving it against the importing file
 * (so `./../../view/x` counts as view/): a layer's folder, or a start file's name; null when it
 * stays outside src/ or is no relative path.
 */
function importedPart(file, source) {
  if (!source.startsWith(".")) return null;
  const target = relative(srcRoot, resolve(dirname(file), source));
  if (target === "" || target.startsWith("..")) return null;
  const [first, ...rest] = target.split(sep);
  return rest.length > 0 ? first : first.replace(/\.tsx?$/, "");
}

/** Refuses imports, re-exports and `import()` of the parts of src/ the option `forbidden` names. */
const layerImports = {
  meta: {
    type: "problem",
    schema: [
      {
        type: "object",
        properties: { forbidden: { type: "array" }, message: { type: "string" } },
      },
    ],
  },
  create(context) {
    const { forbidden, message } = context.options[0];
    const check = (source) => {
      if (source?.type !== "Literal" || typeof source.value !== "string") return;
      const part = importedPart(context.filename, source.value);
      if (part !== null && forbidden.includes(part)) context.report({ node: source, message });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
const localRules = { plugins: { local: { rules: { "layer-imports": layerImports } } } };

/** What `layer` must not import: the other layers above or beside it, and the start files. */
function forbiddenParts(layer) {
  const allowed = new Set([layer, ...layers[layer]]);
  return [...Object.keys(layers).filter((l) => !allowed.has(l)), ...startFiles];
}

const testSupport = {
  regex: "\\.test_support(\\.tsx?)?$",
  message: "Test helpers are for tests only.",
};
const testFiles = ["src/**/*.test.{ts,tsx}", "src/**/*.test_support.ts"];

/**
 * The import rules of one layer: static imports, re-exports and `import()` alike; the app's own
 * files (not `forTests`) may not import test helpers either.
 */
function layerRules(layer, forTests) {
  const message = `src/${layer}/ may import only ${[layer, ...layers[layer]].join(", ") || "itself"}.`;
  const patterns = forTests ? [] : [testSupport];
  const dynamic = [];
  if (layer !== "platform") {
    patterns.push(capacitor);
    dynamic.push({
      selector: "ImportExpression[source.value=/^@capacitor\\x2F/]",
      message: capacitor.message,
    });
  }
  return {
    "local/layer-imports": ["error", { forbidden: forbiddenParts(layer), message }],
    "no-restricted-imports": ["error", { patterns }],
    "no-restricted-syntax": ["error", ...dynamic, onCloseWithoutSuper, ...htmlSinks],
  };
}

// A controller that overrides onClose must still release what the base class holds.
const onCloseWithoutSuper = {
  selector:
    ":matches(ClassDeclaration, ClassExpression)[superClass] > ClassBody > MethodDefinition[key.name='onClose']:not(:has(CallExpression[callee.object.type='Super'][callee.property.name='onClose']))",
  message: "An onClose override calls super.onClose().",
};

// The service's texts reach the page as text only: nothing in src/ may parse a string as HTML.
const htmlSinkMessage =
  "Put texts on the page as text (JSX children, textContent), never through an HTML parser.";
const htmlSinkNames =
  "innerHTML|outerHTML|insertAdjacentHTML|srcdoc|srcDoc|dangerouslySetInnerHTML|createContextualFragment|parseFromString";
const htmlSinks = [
  {
    selector: `:matches(Identifier, JSXIdentifier, PrivateIdentifier)[name=/^(${htmlSinkNames})$/]`,
    message: htmlSinkMessage,
  },
  // Reached by a computed name or set as an attribute: el["innerHTML"], setAttribute("srcdoc", …).
  { selector: `Literal[value=/^(${htmlSinkNames})$/i]`, message: htmlSinkMessage },
  {
    selector: "MemberExpression[object.name='document'][property.name=/^write(ln)?$/]",
    message: htmlSinkMessage,
  },
];

const tsFiles = (folder) => [`src/${folder}/**/*.{ts,tsx}`];

export default tseslint.config(
  {
    ignores: [
      "dist/",
      ".e2e-dist/",
      "node_modules/",
      "public/",
      "test-results/",
      "playwright-report/",
      "e2e/artifacts/",
      "android/",
      "ios/",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  { files: ["src/**/*.{ts,tsx}"], ...localRules },
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: globals.node,
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      "@typescript-eslint/switch-exhaustiveness-check": "error",
    },
  },
  // The app runs in a browser or a WebView: no Node globals there.
  {
    files: ["src/**/*.{ts,tsx}"],
    languageOptions: { globals: globals.browser },
    rules: {
      "no-console": "error",
      "no-restricted-properties": ["error", ...windowDevice],
    },
  },
  // End-to-end tests and benchmarks run in Node and hand functions to the page.
  {
    files: ["e2e/**/*.ts", "bench/**/*.mjs"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  // Service workers are device code of their own: they fetch and cache for the page.
  {
    files: tsFiles("workers"),
    languageOptions: { globals: globals.serviceworker },
    rules: {
      "no-restricted-syntax": ["error", ...htmlSinks],
      "no-restricted-globals": ["error", ...rawTimers],
      "no-restricted-properties": ["error", ...windowDevice, ...rawTimerProperties],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: [...tsFiles("platform"), ...tsFiles("workers")],
    rules: { "no-restricted-globals": ["error", ...deviceGlobals] },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    // Tests drive time themselves; the ban is for what the app starts.
    ignores: [...tsFiles("platform"), ...tsFiles("workers"), ...tsFiles("kit"), ...testFiles],
    rules: {
      "no-restricted-globals": ["error", ...deviceGlobals, ...rawTimers],
      "no-restricted-properties": ["error", ...windowDevice, ...rawTimerProperties],
    },
  },
  {
    files: ["src/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [capacitor, testSupport] }],
      "no-restricted-syntax": ["error", onCloseWithoutSuper, ...htmlSinks],
    },
  },
  {
    files: ["src/*.test_support.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [capacitor] }] },
  },
  ...Object.keys(layers).flatMap((layer) => [
    { files: tsFiles(layer), ignores: testFiles, rules: layerRules(layer, false) },
    {
      files: [`src/${layer}/**/*.test.{ts,tsx}`, `src/${layer}/**/*.test_support.ts`],
      rules: layerRules(layer, true),
    },
  ]),
  // The one diagnostics channel.
  { files: ["src/kit/log.ts"], rules: { "no-console": "off" } },
  {
    files: ["**/*.{js,mjs}"],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
