// The build's service workers: each bundled on its own, the app-shell one with the list of files
// to precache, read from the route table and the app's own build.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import { build, type Plugin, type Rolldown } from "vite";
import {
  precacheList,
  warmLists,
  type BuiltFile,
} from "../src/platform/app_shell/precache_list.ts";
import { isModule, routeModules } from "./route_modules.ts";
import { startChunkNames } from "./start_chunks.ts";

/** A service worker built on its own and served, unhashed, at the root of the site. */
interface WorkerBuild {
  entry: string;
  file: string;
  /** Constants the worker is built with; `bundle` is the app's build, null in development. */
  define?: (bundle: Rolldown.OutputBundle | null, publicDir: string) => Record<string, string>;
}

/** The packaged files the first screens read, precached with the build's own files. */
const shellPackaged = [
  "index.html",
  ".env",
  "manifest.webmanifest",
  "assets/langs/en.json",
  "assets/langs/ar.json",
  "assets/videos/splash.mp4",
  "assets/videos/splash_poster.jpg",
  "assets/images/orvalesta.png",
  "assets/images/kuvoLogonew.jpg",
  "assets/images/logocar.png",
];

/**
 * What every ride shows or plays (the pins of the start and the destination, the sound of a
 * driver found), kept right after the screens so no ride downloads them again.
 */
const ridePackaged = [
  "assets/images/start.png",
  "assets/images/target.png",
  "sounds/accept_travel.mp3",
];

/**
 * The loading animation, kept last: the searching sheet of every first ride plays it, so it is
 * better fetched while the page is idle than during a search.
 */
const animationPackaged = ["assets/lottie/loading.json"];
const animationModule = (id: string): boolean => /\/node_modules\/lottie-web\//.test(id);

const routes = routeModules(path.join(import.meta.dirname, "../src/routes.ts"));

/**
 * Lazily loaded modules of the first screens: those of the routes marked `start: true` in the
 * route table. Capacitor's plugins, web parts included, load only in the apps.
 */
const startModule = (id: string): boolean => isModule(routes.start, id);

const src = path.join(import.meta.dirname, "../src");
const modules = (names: readonly string[]): string[] =>
  names.map((module) => path.join(src, module));
/**
 * What a customer opens next, most likely first, kept in this order ahead of the other screens:
 * after the login the home with its map engine, then the home's lazy tab, then the screens of
 * its drawer. On the home its own files are kept already and the worker passes over them.
 */
const warmFirst: readonly (readonly string[])[] = [
  [
    "view/home/home_bottom_navigation_bar",
    "platform/map_view/web",
    "platform/map_view/leaflet_map",
  ],
  ["view/my_trip/my_trip_screen"],
  [
    "view/profile/profile_screen",
    "view/wallet/wallet_screen",
    "view/settings/settings_screen",
    "view/feedback/feedback_screen",
    "view/social_contact/social_contact_screen",
  ],
].map(modules);

/**
 * The screens a customer reaches only before signing in. A signed-in one comes to them after a
 * sign-out, online, so they are kept only when the page asks from the login.
 */
const signedOutModules = modules([
  "view/auth/register_screen",
  "view/auth/forget_password",
  "view/auth/reset_password",
  "view/auth/verify_code_sign_up",
  "view/auth/verify_code_password",
  "view/onboarding/onboarding_screen",
]);

/** Every other screen's module; the loading animation's player comes after them all. */
const laterModule = (id: string): boolean =>
  isModule(routes.all, id) && !isModule(signedOutModules, id);

/** The text of the first screens: a font face that draws none of it is not precached. */
function startText(publicDir: string): string {
  return ["assets/langs/en.json", "assets/langs/ar.json"]
    .map((table) => readFileSync(path.join(publicDir, table), "utf8"))
    .join("");
}

function describe(bundle: Rolldown.OutputBundle): BuiltFile[] {
  return Object.values(bundle).map((file) =>
    file.type === "chunk"
      ? {
          fileName: file.fileName,
          kind: "chunk",
          name: file.name,
          isEntry: file.isEntry,
          facadeModuleId: file.facadeModuleId,
          imports: file.imports,
          css: [...(file.viteMetadata?.importedCss ?? [])],
        }
      : {
          fileName: file.fileName,
          kind: "asset",
          text: file.fileName.endsWith(".css") ? String(file.source) : undefined,
        },
  );
}

/** The files to precache, and a version that changes whenever any of their contents does. */
function appShellConstants(
  bundle: Rolldown.OutputBundle | null,
  publicDir: string,
): Record<string, string> {
  // Development serves changing files: nothing is precached there, and the app registers no worker.
  if (!bundle) {
    return {
      __APP_SHELL_FILES__: "[]",
      __APP_SHELL_FACES__: "[]",
      __APP_SHELL_LATER__: "[]",
      __APP_SHELL_NEXT__: "0",
      __APP_SHELL_SIGNED_OUT__: "[]",
      __APP_SHELL_VERSION__: '"dev"',
    };
  }
  const built = describe(bundle);
  const text = startText(publicDir);
  const shell = precacheList(built, {
    startModule,
    startChunks: startChunkNames,
    packaged: shellPackaged,
    text,
  });
  const isFace = (name: string): boolean => name.endsWith(".woff2");
  const files = shell.filter((name) => !isFace(name));
  // The faces are the start's: a face that draws none of the tables' text is never kept.
  const faces = shell.filter(isFace);
  // Every other screen, kept in the background once the first one shows, the likely next first.
  const { later, next, signedOut } = warmLists(built, shell, {
    first: warmFirst.map((group) => (id: string) => isModule(group, id)),
    rest: laterModule,
    signedOut: (id) => isModule(signedOutModules, id),
    text,
  });
  const hash = createHash("sha256");
  // The animation's player and styles; the shell and the screens already hold what they share.
  const animation = precacheList(built, { startModule: animationModule, packaged: [] }).filter(
    (name) => /\.(js|css)$/.test(name) && !shell.includes(name) && !later.includes(name),
  );
  // The packaged files kept later count too: the worker answers them without a refresh.
  for (const name of [...shell, ...ridePackaged, ...animationPackaged]) {
    const built = bundle[name];
    // A packaged file missing from the public folder fails the build here, not the install.
    const content = built
      ? built.type === "chunk"
        ? built.code
        : built.source
      : readFileSync(path.join(publicDir, name));
    hash.update(name).update("\0").update(content).update("\0");
  }
  return {
    __APP_SHELL_FILES__: JSON.stringify(files),
    __APP_SHELL_FACES__: JSON.stringify(faces),
    // Then the faces: a face a screen draws later (the ride sheets' Arabic bold on an English
    // start) is kept while the page is idle rather than fetched as the customer books.
    __APP_SHELL_LATER__: JSON.stringify([
      ...later,
      ...ridePackaged,
      ...faces,
      ...animation,
      ...animationPackaged,
    ]),
    __APP_SHELL_NEXT__: String(next),
    __APP_SHELL_SIGNED_OUT__: JSON.stringify(signedOut),
    __APP_SHELL_VERSION__: JSON.stringify(hash.digest("hex").slice(0, 16)),
  };
}

const workers: WorkerBuild[] = [
  { entry: "src/workers/firebase_messaging_sw.ts", file: "firebase-messaging-sw.js" },
  { entry: "src/workers/app_shell_sw.ts", file: "sw.js", define: appShellConstants },
];

/**
 * Bundles a service worker as one classic script: a worker registered without `type: "module"`
 * cannot import chunks, so it cannot share the app's.
 */
async function bundleWorker(
  worker: WorkerBuild,
  minify: boolean,
  define: Record<string, string>,
): Promise<string> {
  const result = await build({
    configFile: false,
    envDir: false,
    publicDir: false,
    logLevel: "warn",
    root: path.join(import.meta.dirname, ".."),
    define,
    build: {
      write: false,
      target: "es2023",
      minify,
      reportCompressedSize: false,
      rolldownOptions: {
        input: worker.entry,
        output: { format: "iife", entryFileNames: worker.file, codeSplitting: false },
      },
    },
  });
  // Without `watch` the build answers with its output, never a watcher.
  const entry = ([result].flat() as Rolldown.RolldownOutput[])
    .flatMap((output) => output.output)
    .find((file) => file.type === "chunk" && file.isEntry);
  if (entry?.type !== "chunk") throw new Error(`${worker.entry} built no script`);
  return entry.code;
}

/** Serves the workers in development and adds them, unhashed, at the root of the built site. */
export function serviceWorkers(): Plugin {
  let publicDir = "";
  return {
    name: "kuvo-service-workers",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const worker = workers.find((w) => request.url?.split("?")[0] === `/${w.file}`);
        if (!worker) return next();
        bundleWorker(worker, false, worker.define?.(null, publicDir) ?? {}).then((code) => {
          response.setHeader("Content-Type", "text/javascript");
          response.end(code);
        }, next);
      });
    },
    generateBundle: {
      // Last, so the page and the style sheets the app-shell list reads are in the bundle.
      order: "post",
      async handler(_options, bundle) {
        for (const worker of workers) {
          const define = worker.define?.(bundle, publicDir) ?? {};
          const source = await bundleWorker(worker, true, define);
          this.emitFile({ type: "asset", fileName: worker.file, source });
        }
      },
    },
  };
}
