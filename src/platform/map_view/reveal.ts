// The camera that brings points into sight with the least change: the tiles already drawn serve
// as much of the new view as they can. Pure Web Mercator, so every engine moves alike.
import type { LatLng } from "./map_view";
import { project, unproject, type StaticCamera } from "./static_map";

/** A map of `width` × `height` pixels whose customer sees all but `top` and `bottom` of it. */
export interface SeenPart {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * Where the camera goes so that every point lies in the seen part of the map, `margin` pixels
 * inside it: the zoom stays while the points fit at it, else the largest whole zoom below that
 * fits (never under `minZoom`); the centre moves only as far as the points need. Null when they
 * all show already, or the map has no room to show them in.
 */
export function revealCamera(
  points: readonly LatLng[],
  current: StaticCamera,
  seen: SeenPart,
  margin: number,
  minZoom: number,
): StaticCamera | null {
  const roomX = seen.width - 2 * margin;
  const roomY = seen.height - seen.top - seen.bottom - 2 * margin;
  if (points.length === 0 || roomX <= 0 || roomY <= 0) return null;
  const world = points.map((p) => project(p, 0));
  const xs = world.map((p) => p.x);
  const ys = world.map((p) => p.y);
  const [left, right, up, down] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const fits = Math.min(
    right > left ? Math.log2(roomX / (right - left)) : Infinity,
    down > up ? Math.log2(roomY / (down - up)) : Infinity,
  );
  const zoom = fits >= current.zoom ? current.zoom : Math.max(minZoom, Math.floor(fits));
  const scale = 2 ** zoom;
  const centre = project(current.target, zoom);
  // The seen part in world pixels at `zoom`, around the centre the camera has now.
  const seenLeft = centre.x - seen.width / 2 + margin;
  const seenTop = centre.y - seen.height / 2 + seen.top + margin;
  const shift = (from: number, to: number, start: number, room: number): number => {
    if (to - from > room) return (from + to) / 2 - (start + room / 2);
    if (from < start) return from - start;
    if (to > start + room) return to - (start + room);
    return 0;
  };
  const dx = shift(left * scale, right * scale, seenLeft, roomX);
  const dy = shift(up * scale, down * scale, seenTop, roomY);
  if (zoom === current.zoom && dx === 0 && dy === 0) return null;
  return { target: unproject(centre.x + dx, centre.y + dy, zoom), zoom };
}
