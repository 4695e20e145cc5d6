import { build, defineConfig, type Plugin, type Rolldown } from "vite";
import preact from "@preact/preset-vite";

const workerEntry = "src/platform/push/firebase_messaging_sw.ts";
const workerFile = "firebase-messaging-sw.js";

/**
 * Bundles the messaging service worker as one classic script: a worker registered without
 * `type: "module"` cannot import chunks, so it cannot share the app's.
 */
async function bundleWorker(minify: boolean): Promise<string> {
  const result = await build({
    configFile: false,
    envDir: false,
    publicDir: false,
    logLevel: "warn",
    root: import.meta.dirname,
    build: {
      write: false,
      target: "es2023",
      minify,
      reportCompressedSize: false,
      rolldownOptions: {
        input: workerEntry,
        output: { format: "iife", entryFileNames: workerFile, codeSplitting: false },
      },
    },
  });
  // Without `watch` the build answers with its output, never a watcher.
  const entry = ([result].flat() as Rolldown.RolldownOutput[])
    .flatMap((output) => output.output)
    .find((file) => file.type === "chunk" && file.isEntry);
  if (entry?.type !== "chunk") throw new Error(`${workerEntry} built no script`);
  return entry.code;
}

/** Serves the worker in development and adds it, unhashed, at the root of the built site. */
function messagingWorker(): Plugin {
  return {
    name: "kuvo-messaging-worker",
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split("?")[0] !== `/${workerFile}`) return next();
        bundleWorker(false).then((code) => {
          response.setHeader("Content-Type", "text/javascript");
          response.end(code);
        }, next);
      });
    },
    async generateBundle() {
      this.emitFile({ type: "asset", fileName: workerFile, source: await bundleWorker(true) });
    },
  };
}

// Every screen outside the start-up path is a dynamic import in the route table, so each route
// group gets its own chunk and the splash and login screens load only their own code.
export default defineConfig({
  plugins: [preact(), messagingWorker()],
  build: {
    target: "es2023",
    // Explicit browsers, so the minifier keeps both forms of properties that Safari prefixes.
    cssTarget: ["chrome111", "safari16.4", "firefox128"],
    assetsInlineLimit: 0,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
