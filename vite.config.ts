import { defineConfig } from "vite";
import preact from "@preact/preset-vite";
import { compressedSiblings } from "./build/compressed_siblings.ts";
import { contentPolicyOutput } from "./build/content_policy.ts";
import { iconModules, sharedIconsGroup } from "./build/icon_modules.ts";
import { serviceWorkers } from "./build/service_workers.ts";
import { startChunks } from "./build/start_chunks.ts";
import { startPreloads } from "./build/start_preloads.ts";

// Every screen outside the start-up path is a dynamic import in the route table, so each route
// group gets its own chunk and the splash and login screens load only their own code.
export default defineConfig({
  plugins: [
    preact(),
    iconModules(),
    serviceWorkers(),
    startPreloads(),
    contentPolicyOutput(),
    compressedSiblings(),
  ],
  build: {
    target: "es2023",
    // Explicit browsers, so the minifier keeps both forms of properties that Safari prefixes.
    cssTarget: ["chrome111", "safari16.4", "firefox128"],
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: { codeSplitting: { groups: [...startChunks(), sharedIconsGroup()] } },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
