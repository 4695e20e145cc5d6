import { mapZooms, type ZoomRange } from "../config";
import type { LatLng } from "./map_view";

/** Pixels of one tile, as every web tile service draws them. */
export const TILE = 256;
/** Zooms a still picture may use; tile services stop near here. */
const MIN_ZOOM = 2;
const MAX_ZOOM = 17;
const MAX_LAT = 85.05112878;

/** World pixel coordinates of a position at `zoom` (Web Mercator). */
export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
  };
}

export function unproject(x: number, y: number, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / scale) * 360 - 180,
  };
}

export interface StaticCamera {
  readonly target: LatLng;
  readonly zoom: number;
}

/**
 * The camera that shows the rectangle around `points` with `padding` pixels on every side of a
 * `width` × `height` picture, at the largest whole zoom that fits. The padding of a side is at
 * most a quarter of it, so a small picture keeps room for the points.
 */
export function fitCamera(
  points: readonly LatLng[],
  width: number,
  height: number,
  padding: number,
  zooms: ZoomRange = mapZooms,
): StaticCamera | null {
  const first = points[0];
  if (!first) return null;
  let south = first.latitude;
  let north = first.latitude;
  let west = first.longitude;
  let east = first.longitude;
  for (const p of points) {
    south = Math.min(south, p.latitude);
    north = Math.max(north, p.latitude);
    west = Math.min(west, p.longitude);
    east = Math.max(east, p.longitude);
  }
  const roomX = width - 2 * Math.min(padding, width / 4);
  const roomY = height - 2 * Math.min(padding, height / 4);
  const sw = project({ latitude: south, longitude: west }, 0);
  const ne = project({ latitude: north, longitude: east }, 0);
  const spanX = ne.x - sw.x;
  const spanY = sw.y - ne.y;
  const fits = Math.min(
    spanX > 0 ? Math.log2(roomX / spanX) : Infinity,
    spanY > 0 ? Math.log2(roomY / spanY) : Infinity,
  );
  // Within what a still picture may use and what the tile service draws.
  const low = Math.max(MIN_ZOOM, zooms.min);
  const high = Math.max(low, Math.min(MAX_ZOOM, zooms.max));
  const zoom = Math.max(low, Math.min(high, Math.floor(fits)));
  const centre = unproject((sw.x + ne.x) / 2, (sw.y + ne.y) / 2, 0);
  return { target: centre, zoom };
}

export interface PlacedTile {
  readonly key: string;
  readonly url: string;
  readonly left: number;
  readonly top: number;
}

/** The tiles that cover a `width` × `height` picture, placed relative to its top left corner. */
export function tilesFor(
  camera: StaticCamera,
  width: number,
  height: number,
  template: string,
): PlacedTile[] {
  if (!template) return [];
  const z = camera.zoom;
  const centre = project(camera.target, z);
  const left = centre.x - width / 2;
  const top = centre.y - height / 2;
  const count = 2 ** z;
  const tiles: PlacedTile[] = [];
  for (let ty = Math.floor(top / TILE); ty * TILE < top + height; ty++) {
    if (ty < 0 || ty >= count) continue;
    for (let tx = Math.floor(left / TILE); tx * TILE < left + width; tx++) {
      const x = ((tx % count) + count) % count;
      const url = template
        .replace("{z}", String(z))
        .replace("{x}", String(x))
        .replace("{y}", String(ty))
        // Leaflet's choice of server, so a tile either of them fetched serves the other.
        .replace("{s}", "abc"[Math.abs(x + ty) % 3] ?? "a");
      tiles.push({ key: `${z}/${tx}/${ty}`, url, left: tx * TILE - left, top: ty * TILE - top });
    }
  }
  return tiles;
}

/** Where a position falls on the picture, in pixels from its top left corner. */
export function pixelOf(
  p: LatLng,
  camera: StaticCamera,
  width: number,
  height: number,
): { x: number; y: number } {
  const centre = project(camera.target, camera.zoom);
  const at = project(p, camera.zoom);
  return { x: at.x - centre.x + width / 2, y: at.y - centre.y + height / 2 };
}
