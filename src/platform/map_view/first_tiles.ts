// Where the home's map first looks, and the tiles it then asks for: the app-shell worker fetches
// them while the customer is still on the login, so the home's map draws from the browser's cache.
import type { LatLng } from "./map_view";
import { tilesFor, type StaticCamera } from "./static_map";

/**
 * The home's camera before any fix is known. Its zoom is the one every move of the home's camera
 * uses, so a first fix near where the map opened pans it instead of trading every tile for others.
 */
export const HOME_START: StaticCamera = {
  target: { latitude: 33.5138, longitude: 36.2765 },
  zoom: 14,
};

/** Where the home opens: the device's last fix when it has one, else the built-in start. */
export function homeCamera(lastFix: LatLng | null): StaticCamera {
  return lastFix ? { target: lastFix, zoom: HOME_START.zoom } : HOME_START;
}

/**
 * The home's map on a phone of 390 × 844 CSS pixels: the screen less the 80 px bar, and above it
 * the 0.523 of the screen the open panel covers, which the map reaches under.
 */
export const PHONE_VIEW = { width: 390, height: 844 - 80 + Math.round(0.523 * 844) } as const;

/**
 * The addresses of the tiles that cover a `view` around `camera`, as Leaflet writes them (`{r}`
 * is "@2x" on a dense screen); none without a template.
 */
export function firstTiles(
  template: string,
  retina: boolean,
  camera: StaticCamera = HOME_START,
  view: { readonly width: number; readonly height: number } = PHONE_VIEW,
): string[] {
  const plain = template.replace("{r}", retina ? "@2x" : "");
  return tilesFor(camera, view.width, view.height, plain).map((tile) => tile.url);
}
