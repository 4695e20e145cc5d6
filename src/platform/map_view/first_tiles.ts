// Where the home's map first looks, and the tiles it then asks for: the app-shell worker fetches
// them while the customer is still on the login, so the home's map draws from the browser's cache.
import type { LatLng } from "./map_view";
import { tilesFor } from "./static_map";

/** The camera the home opens with, until the first position fix moves it. */
export const HOME_START: { readonly target: LatLng; readonly zoom: number } = {
  target: { latitude: 33.5138, longitude: 36.2765 },
  zoom: 15,
};

/** The home's map on a phone, in CSS pixels. */
export const PHONE_VIEW = { width: 390, height: 844 } as const;

/**
 * The addresses of the tiles that cover a `view` around `camera`, as Leaflet writes them (`{r}`
 * is "@2x" on a dense screen); none without a template.
 */
export function firstTiles(
  template: string,
  retina: boolean,
  camera: { readonly target: LatLng; readonly zoom: number } = HOME_START,
  view: { readonly width: number; readonly height: number } = PHONE_VIEW,
): string[] {
  const plain = template.replace("{r}", retina ? "@2x" : "");
  return tilesFor(camera, view.width, view.height, plain).map((tile) => tile.url);
}
