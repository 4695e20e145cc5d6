// The app-shell service worker, built on its own into /sw.js (see build/service_workers.ts), which fills in
// the files to download on install and the cache version. It keeps the app's own files so that a
// repeat start downloads nothing again and a start without a network still opens the app. The
// service's requests never pass through it.
import { parseRange } from "../platform/app_shell/byte_range";
import { EXTRA_FILES_LIMIT, overflow, packagedKey } from "../platform/app_shell/cache_bound";
import { routeOf } from "../platform/app_shell/route_of";
import { isWarmMessage, tilesOf, warmOrder, type WarmMessage } from "../platform/app_shell/warm";
import { sleep } from "../platform/timeout";
import { PageFetches, warmFiles } from "../platform/app_shell/warm_files";

declare const __APP_SHELL_FILES__: readonly string[];
/**
 * The font faces that draw the first screens' texts: kept at install only when the page drew
 * them already (the browser has them); the others come last in the background, or when the page
 * first draws them.
 */
declare const __APP_SHELL_FACES__: readonly string[];
declare const __APP_SHELL_VERSION__: string;
/**
 * The other screens' files, kept when the page asks, after its first screen; the ones a customer
 * most likely opens next come first.
 */
declare const __APP_SHELL_LATER__: readonly string[];
/** How many of the first of those are the files of the screen after the login. */
declare const __APP_SHELL_NEXT__: number;
/** The screens before a sign-in, kept only when the page asks from the login. */
declare const __APP_SHELL_SIGNED_OUT__: readonly string[];

const worker = self as unknown as ServiceWorkerGlobalScope;
const PREFIX = "kuvo-shell-";
const CACHE = PREFIX + __APP_SHELL_VERSION__;

const scope = (): string => worker.registration.scope;
const shellPage = (): string => new URL("index.html", scope()).href;

let listedFiles: Set<string> | null = null;
/** The build's own files, by address: always kept. */
const listed = (): Set<string> =>
  (listedFiles ??= new Set(
    [
      ...__APP_SHELL_FILES__,
      ...__APP_SHELL_FACES__,
      ...__APP_SHELL_LATER__,
      ...__APP_SHELL_SIGNED_OUT__,
    ].map((path) => new URL(path, scope()).href),
  ));

/**
 * Keeps a copy of a complete, same-origin answer; partial and failed answers are not kept. A file
 * outside the build's lists may push out the oldest such file, so the cache stays bounded.
 */
async function keep(cache: Cache, request: Request | string, response: Response): Promise<void> {
  if (response.status !== 200 || response.type !== "basic") return;
  await cache.put(request, response.clone());
  const url = typeof request === "string" ? request : request.url;
  if (listed().has(url)) return;
  const kept = (await cache.keys()).map((entry) => entry.url);
  await Promise.all(overflow(kept, listed(), EXTRA_FILES_LIMIT).map((old) => cache.delete(old)));
}

async function precache(): Promise<void> {
  const cache = await caches.open(CACHE);
  // A file with a hash in its name may come from the browser's cache; the others are checked
  // with the server, so a stale copy from the browser's cache does not outlive a deploy.
  const requests = __APP_SHELL_FILES__.map((path) => {
    const url = new URL(path, scope()).href;
    const asset = { url, method: "GET", mode: "same-origin", headers: new Headers() };
    const hashed = routeOf(asset, scope()) === "precached-asset";
    return new Request(url, { cache: hashed ? "default" : "no-cache" });
  });
  await cache.addAll(requests);
  // Only from the browser's cache: a face the page has not drawn costs nothing here.
  await Promise.all(
    __APP_SHELL_FACES__.map(async (path) => {
      const url = new URL(path, scope()).href;
      try {
        await keep(cache, url, await fetch(url, { cache: "only-if-cached", mode: "same-origin" }));
      } catch {
        // Not drawn yet: kept when the page asks for it.
      }
    }),
  );
}

async function dropOldCaches(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(PREFIX) && name !== CACHE)
      .map((name) => caches.delete(name)),
  );
}

/**
 * The page this version installed, without asking the network: it is part of the version (a
 * changed page comes with a new worker), so a start waits for no round trip and never mixes a
 * newer page with this version's files. The network's only when nothing is kept.
 */
async function navigate(request: Request): Promise<Response> {
  // Every address of the app opens the same page, which reads the address itself.
  const cached = await caches.match(shellPage(), { cacheName: CACHE });
  return cached ?? fetch(request);
}

async function cacheFirst(request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  await keep(cache, request, response);
  return response;
}

/** Refreshes running now, one per address, so the ranges of one video start one download. */
const refreshing = new Map<string, Promise<Response>>();

function refresh(cache: Cache, url: string): Promise<Response> {
  let running = refreshing.get(url);
  if (!running) {
    running = fetch(url).then(async (response) => {
      await keep(cache, url, response);
      return response;
    });
    refreshing.set(url, running);
    const done = (): void => void refreshing.delete(url);
    running.then(done, done);
  }
  return running;
}

/** Part of a cached answer, as a server answers a Range request. */
async function partOf(cached: Response, header: string): Promise<Response> {
  const body = await cached.arrayBuffer();
  const size = body.byteLength;
  const range = parseRange(header, size);
  if (range === null) return new Response(body, cached);
  if (range === "unsatisfiable") {
    return new Response(null, { status: 416, headers: { "Content-Range": `bytes */${size}` } });
  }
  const headers = new Headers(cached.headers);
  headers.set("Content-Range", `bytes ${range.start}-${range.end}/${size}`);
  headers.set("Content-Length", String(range.end - range.start + 1));
  headers.set("Accept-Ranges", "bytes");
  return new Response(body.slice(range.start, range.end + 1), { status: 206, headers });
}

/**
 * Whether the file is one of the build's lists, installed or kept later: the version is a hash of
 * those packaged files, so a changed one comes with a new worker and needs no refresh of its own.
 */
const isVersioned = (url: string): boolean => listed().has(url);

/**
 * The cached copy at once, refreshed for the next start unless it is one of this version's files;
 * the network's when none is cached.
 */
async function staleWhileRevalidate(event: FetchEvent): Promise<Response> {
  const { request } = event;
  const url = packagedKey(request.url);
  const cache = await caches.open(CACHE);
  const cached = await cache.match(url);
  const range = request.headers.get("range");
  if (!cached) {
    // A sound or a video asks for a range: the whole file is kept and the range cut from it, so
    // the next play downloads nothing.
    const response = (await refresh(cache, url)).clone();
    return range === null || response.status !== 200 ? response : partOf(response, range);
  }
  // The refresh fails offline, where the cached copy is all there is.
  if (!isVersioned(url)) {
    event.waitUntil(refresh(cache, url).catch(() => undefined));
  }
  return range === null ? cached : partOf(cached, range);
}

/** The page's requests: keeping the other screens waits while it fetches. */
const pageFetches = new PageFetches(() => performance.now());

/**
 * Keeps the other screens' files one by one, so every screen opens offline after one visit, and
 * the page's map tiles among them in the browser's own cache, where the map's images look.
 */
async function warm(message: WarmMessage): Promise<void> {
  const cache = await caches.open(CACHE);
  const href = (path: string): string => new URL(path, scope()).href;
  const tiles = new Set(tilesOf(message).map(href));
  await warmFiles(
    warmOrder(
      {
        later: __APP_SHELL_LATER__.map(href),
        next: __APP_SHELL_NEXT__,
        signedOut: __APP_SHELL_SIGNED_OUT__.map(href),
      },
      { ...message, tiles: [...tiles] },
    ),
    pageFetches,
    {
      has: async (url) => !tiles.has(url) && (await cache.match(url)) !== undefined,
      keep: async (url) => {
        try {
          if (tiles.has(url)) {
            // As an image asks: another server's tile needs no CORS, and the body must be read
            // for the browser to keep it.
            await (await fetch(url, { priority: "low", mode: "no-cors" })).arrayBuffer();
            return true;
          }
          await keep(cache, url, await fetch(url, { priority: "low" }));
          return true;
        } catch {
          return false;
        }
      },
      sleep,
      now: () => performance.now(),
    },
  );
}

/** Answers with `response`, counting it among the page's requests until it settles. */
function respond(event: FetchEvent, response: Promise<Response>): void {
  const end = pageFetches.started();
  response.then(end, end);
  event.respondWith(response);
}

worker.addEventListener("install", (event) => event.waitUntil(precache()));

worker.addEventListener("message", (event) => {
  if (isWarmMessage(event.data)) event.waitUntil(warm(event.data));
});

// No skipWaiting: a new version waits until every page of the old one has closed, so it takes
// over on the next start and never swaps the files under a running ride. The very first version
// takes the open page at once, so its later loads are kept.
worker.addEventListener("activate", (event) =>
  event.waitUntil(dropOldCaches().then(() => worker.clients.claim())),
);

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  const route = routeOf(request, scope());
  switch (route) {
    case "navigate":
      respond(event, navigate(request));
      return;
    case "precached-asset":
      respond(event, cacheFirst(request));
      return;
    case "packaged":
      respond(event, staleWhileRevalidate(event));
      return;
    case "network":
      // Not answered here: the browser sends it as if there were no worker. Only its start is
      // seen, which is enough to hold the background downloads back a while.
      pageFetches.seen();
      return;
    default: {
      const unknown: never = route;
      return unknown;
    }
  }
});
