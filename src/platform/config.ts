const env = import.meta.env;

/** A setting's value, or undefined when it is unset or blank. */
function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function withoutTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, "");
}

// Tests run without a page; the placeholder keeps the module importable there.
const pageOrigin = globalThis.location?.origin ?? "http://localhost";

/**
 * Origin of the ride-hailing service (REST, socket, assistant). Defaults to the page's own origin,
 * which suits the web app served by the service host or the simulator; native builds must set it,
 * as their page origin is the WebView's local one.
 */
export const serviceOrigin: string = withoutTrailingSlash(
  setting(env.VITE_SERVICE_ORIGIN) ?? pageOrigin,
);

/** Host (with port, if any) of the service origin; incoming links must carry it. */
export const serviceHost: string = new URL(serviceOrigin).host;

/** Origin of the socket endpoints: the service origin with https → wss and http → ws. */
export const socketOrigin: string = serviceOrigin.replace(/^http(s?):/i, "ws$1:");

/**
 * Where the map web services' paths start; a web deployment points it at a same-origin proxy.
 * A relative value ("/", "/proxy") is taken on the page's own origin.
 */
export const mapsOrigin: string = withoutTrailingSlash(
  new URL(setting(env.VITE_MAPS_ORIGIN) ?? "https://maps.googleapis.com", pageOrigin).href,
);

/**
 * A shorter wait for REST answers, only in end-to-end builds: a test sets
 * `window.__requestTimeoutMs` before the app starts, so an answer that never comes costs it
 * seconds rather than the shipped half minute. Undefined everywhere else.
 */
export const requestTimeoutOverrideMs: number | undefined =
  env.VITE_E2E_HOOKS === "1" ? positiveNumber(globalThis.window?.__requestTimeoutMs) : undefined;

function positiveNumber(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The address the internet probe asks. */
export const probeUrl: string = setting(env.VITE_PROBE_URL) ?? `${serviceOrigin}/`;

export type MapView = "leaflet" | "google";

/** Which map view to build. */
export const mapView: MapView = setting(env.VITE_MAP_VIEW) === "google" ? "google" : "leaflet";

/** Tile URL template for the Leaflet view; "" shows no tiles. */
export const mapTiles: string = setting(env.VITE_MAP_TILES) ?? "";

/** Tile URL template of the dark map style; "" darkens the light tiles instead. */
export const mapTilesDark: string = setting(env.VITE_MAP_TILES_DARK) ?? "";

export interface ZoomRange {
  readonly min: number;
  readonly max: number;
}

/** What most tile services draw, when the setting says nothing usable. */
const anyZoom: ZoomRange = { min: 0, max: 18 };

/** "8-18" as the zooms 8 to 18; anything else (unset, reversed, not two whole numbers) as 0-18. */
export function zoomRangeOf(text: string | undefined): ZoomRange {
  const match = /^\s*(\d{1,2})\s*-\s*(\d{1,2})\s*$/.exec(text ?? "");
  if (!match) return anyZoom;
  const min = Number(match[1]);
  const max = Number(match[2]);
  return min <= max && max <= 22 ? { min, max } : anyZoom;
}

/** The zooms the tile service draws: fitting a long route never asks it for a zoom it lacks. */
export const mapZooms: ZoomRange = zoomRangeOf(env.VITE_MAP_ZOOMS);

export interface FirebaseWebSettings {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  vapidKey: string;
}

function firebaseSettings(): FirebaseWebSettings | null {
  const apiKey = setting(env.VITE_FIREBASE_API_KEY);
  const projectId = setting(env.VITE_FIREBASE_PROJECT_ID);
  const messagingSenderId = setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID);
  const appId = setting(env.VITE_FIREBASE_APP_ID);
  const vapidKey = setting(env.VITE_FIREBASE_VAPID_KEY);
  if (!apiKey || !projectId || !messagingSenderId || !appId || !vapidKey) return null;
  return { apiKey, projectId, messagingSenderId, appId, vapidKey };
}

/** Firebase web messaging settings, or null unless all of them are given. */
export const firebase: FirebaseWebSettings | null = firebaseSettings();
