import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

const deviceGlobals = [
  "fetch",
  "WebSocket",
  "localStorage",
  "sessionStorage",
  "navigator",
  "Notification",
  "speechSynthesis",
  "webkitSpeechRecognition",
].map((name) => ({ name, message: "Device and browser services live in src/platform/." }));

export default tseslint.config(
  {
    ignores: [
      "dist/",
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
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-globals": ["error", ...deviceGlobals],
      "no-restricted-properties": [
        "error",
        ...["fetch", "localStorage", "navigator", "speechSynthesis"].map((property) => ({
          object: "window",
          property,
          message: "Device and browser services live in src/platform/.",
        })),
      ],
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: ["@capacitor/*"], message: "Capacitor lives in src/platform/." }] },
      ],
    },
  },
  {
    files: ["**/*.{js,mjs}"],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
