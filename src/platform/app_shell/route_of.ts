// How the app-shell worker answers each request; pure, so the table of cases is testable.

/** As much of a `Request` as the decision reads. */
export interface RequestLike {
  url: string;
  method: string;
  mode: string;
  headers: Pick<Headers, "has">;
}

/**
 * - "navigate": the app's page, from the network, or from the cache when it fails or is slow;
 * - "precached-asset": a file of the build with a hash in its name, which never changes;
 * - "packaged": a file the app ships under a fixed name, answered at once and refreshed after;
 * - "network": not the worker's business; it goes out untouched, and fails as it would without it.
 */
export type Route = "navigate" | "precached-asset" | "packaged" | "network";

/** The service's own paths: their answers are live data, and their failures the app must see. */
const servicePaths = ["api", "ai", "socket.io", "maps", "__sim"];
/** The workers' own scripts; browsers fetch them past any worker, this only keeps it that way. */
const workerScripts = new Set(["sw.js", "firebase-messaging-sw.js"]);
/** The files copied as they are from the public folder: assets/ keeps them in subfolders. */
const packagedName = /^(assets\/[^/]+|icons|sounds)\/[^/]/;
const packagedFiles = new Set([".env", "manifest.webmanifest"]);
/** What the build writes straight into assets/: "name-HASH.ext", the hash 8 or more characters. */
const hashedName = /^assets\/[^/]+-[\w-]{8,}\.\w+$/;

/** Where the worker sends `request`; `scope` is the worker's scope, the app's root address. */
export function routeOf(request: RequestLike, scope: string): Route {
  if (request.method !== "GET") return "network";
  const root = new URL(scope);
  const url = new URL(request.url);
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return "network";
  const path = url.pathname.slice(root.pathname.length);
  const top = path.split("/")[0] ?? "";
  if (servicePaths.includes(top) || workerScripts.has(path)) return "network";
  if (request.mode === "navigate") return "navigate";
  const packaged = packagedFiles.has(path) || packagedName.test(path);
  // Media elements ask for byte ranges; only a packaged file (the splash video) is answered from
  // the cache, in part.
  if (request.headers.has("range")) return packaged ? "packaged" : "network";
  if (hashedName.test(path)) return "precached-asset";
  return packaged ? "packaged" : "network";
}
