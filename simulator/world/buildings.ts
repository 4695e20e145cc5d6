// Building footprints for the tiles: rows of blocks set back along the side streets, kept clear
// of other streets, the river and the parks. Generated once from a fixed seed.

import { areas, river, urbanArea } from "./damascus.ts";
import { insidePolygon, projectOnSegment, seededRandom, type LatLng } from "./geo.ts";
import { network, type Street } from "./network.ts";

const mPerDegLat = 111_195;
/**
 * A degree of longitude shrinks with the cosine of the latitude, here to about 92.7 km. One fixed
 * latitude keeps the conversion linear, so boxes from different streets share one plane.
 */
const mPerDegLng = mPerDegLat * Math.cos((33.51 * Math.PI) / 180);

/** Half the carriageway plus the pavement, in metres. */
const setback: Partial<Record<Street["kind"], number>> = { local: 7, arterial: 11 };

interface Segment {
  street: Street;
  a: LatLng;
  b: LatLng;
}

/** Street and river segments by 100 m cell, to find what lies near a point quickly. */
class Grid {
  private readonly cells = new Map<string, Segment[]>();

  private key(lat: number, lng: number): string {
    return `${Math.floor((lat * mPerDegLat) / 100)},${Math.floor((lng * mPerDegLng) / 100)}`;
  }

  /**
   * Samples the segment at most 50 m apart and lists it in the 3 by 3 cells around each sample;
   * 120 m takes 3 steps, with samples at 0, 40, 80 and 120 m. A point within 14 m of the segment
   * is then within 39 m of a sample, so its own cell holds the segment.
   */
  add(segment: Segment): void {
    const steps = Math.ceil(
      Math.hypot(
        (segment.b.lat - segment.a.lat) * mPerDegLat,
        (segment.b.lng - segment.a.lng) * mPerDegLng,
      ) / 50,
    );
    const keys = new Set<string>();
    for (let i = 0; i <= steps; i++) {
      // A zero-length segment has no steps; without the floor of 1 this would be 0 / 0 and give a
      // NaN key.
      const t = i / Math.max(1, steps);
      const lat = segment.a.lat + (segment.b.lat - segment.a.lat) * t;
      const lng = segment.a.lng + (segment.b.lng - segment.a.lng) * t;
      for (const dLat of [-1, 0, 1]) {
        for (const dLng of [-1, 0, 1]) {
          keys.add(this.key(lat + (dLat * 100) / mPerDegLat, lng + (dLng * 100) / mPerDegLng));
        }
      }
    }
    for (const key of keys) {
      const list = this.cells.get(key) ?? [];
      list.push(segment);
      this.cells.set(key, list);
    }
  }

  /**
   * Gives candidates only: some may lie over 100 m away, so the caller still measures the
   * distance.
   */
  near(point: LatLng): Segment[] {
    return this.cells.get(this.key(point.lat, point.lng)) ?? [];
  }
}

interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * Encloses a turned footprint in an upright box, so `free` may refuse two diagonal neighbours
 * whose outlines do not touch, but it lets no overlap through.
 */
function metresBox(corners: readonly LatLng[]): Box {
  const xs = corners.map((corner) => corner.lng * mPerDegLng);
  const ys = corners.map((corner) => corner.lat * mPerDegLat);
  return {
    minX: Math.min(...xs),
    minY: Math.min(...ys),
    maxX: Math.max(...xs),
    maxY: Math.max(...ys),
  };
}

/** Whether a corner keeps off every street, its own included where a crooked lane bends back. */
function clear(corner: LatLng, grid: Grid): boolean {
  for (const segment of grid.near(corner)) {
    const room = setback[segment.street.kind] ?? 14;
    if (projectOnSegment(corner, segment.a, segment.b).metres < room) return false;
  }
  return true;
}

function generate(): LatLng[][] {
  const streets = network().streets;
  const grid = new Grid();
  for (const street of streets) {
    for (let i = 1; i < street.points.length; i++) {
      const a = street.points[i - 1];
      const b = street.points[i];
      if (a !== undefined && b !== undefined) grid.add({ street, a, b });
    }
  }
  // The river poses as a highway, a kind without a setback, so that `clear` asks for 14 m; only
  // its kind is read.
  const water: Street = {
    id: "river",
    ar: "",
    en: "",
    kind: "highway",
    districtId: null,
    points: [],
  };
  for (let i = 1; i < river.points.length; i++) {
    const a = river.points[i - 1];
    const b = river.points[i];
    if (a !== undefined && b !== undefined) grid.add({ street: water, a, b });
  }
  const parks = areas.filter((area) => area.kind === "park");
  // Footprints placed so far by 50 m cell, as boxes in metres: rows meeting at a corner must not
  // overlap.
  const placed = new Map<string, Box[]>();
  const cellsOf = (box: Box): string[] => {
    const keys: string[] = [];
    for (let x = Math.floor(box.minX / 50); x <= Math.floor(box.maxX / 50); x++) {
      for (let y = Math.floor(box.minY / 50); y <= Math.floor(box.maxY / 50); y++)
        keys.push(`${x},${y}`);
    }
    return keys;
  };
  // Overlapping boxes must share a cell, so only those are compared; boxes that merely touch count
  // as free.
  const free = (box: Box): boolean =>
    cellsOf(box).every((key) =>
      (placed.get(key) ?? []).every(
        (other) =>
          box.minX >= other.maxX ||
          box.maxX <= other.minX ||
          box.minY >= other.maxY ||
          box.maxY <= other.minY,
      ),
    );
  const take = (box: Box): void => {
    for (const key of cellsOf(box)) placed.set(key, [...(placed.get(key) ?? []), box]);
  };
  const random = seededRandom(4242);
  const footprints: LatLng[][] = [];

  for (const street of streets) {
    const back = setback[street.kind];
    // No setback means no rows along this street, though it still holds other buildings off
    // through the grid.
    if (back === undefined) continue;
    for (let i = 1; i < street.points.length; i++) {
      const a = street.points[i - 1];
      const b = street.points[i];
      if (a === undefined || b === undefined) continue;
      const dx = (b.lng - a.lng) * mPerDegLng;
      const dy = (b.lat - a.lat) * mPerDegLat;
      const length = Math.hypot(dx, dy);
      const along = { x: dx / length, y: dy / length };
      // Goes s metres along the street from a, then off metres to the left, or to the right when
      // negative. On an eastbound street, off = 8 moves the point 8 m north.
      const at = (s: number, off: number): LatLng => ({
        lat: a.lat + (along.y * s + along.x * off) / mPerDegLat,
        lng: a.lng + (along.x * s - along.y * off) / mPerDegLng,
      });
      for (const side of [-1, 1]) {
        for (let s = 6 + random() * 6; s < length - 18;) {
          const width = 12 + random() * 10;
          const depth = 10 + random() * 8;
          // Puts the front a metre beyond the limit its own street sets in `clear`: 8 m on a local
          // street, with the rear at 19 m for a depth of 12.
          const near = back + 1;
          const far = back + depth;
          const corners = [
            at(s, side * near),
            at(s + width, side * near),
            at(s + width, side * far),
            at(s, side * far),
          ];
          const centre = at(s + width / 2, (side * (near + far)) / 2);
          const box = metresBox(corners);
          // The draw comes first so that it happens whatever the geometry says: each slot uses
          // exactly four random numbers, and a refused building does not shift the sequence for
          // the rest.
          const fits =
            random() > 0.06 &&
            insidePolygon(centre, urbanArea) &&
            !parks.some((park) => insidePolygon(centre, park.ring)) &&
            corners.every((corner) => clear(corner, grid)) &&
            free(box);
          if (fits) {
            footprints.push(corners);
            take(box);
          }
          s += width + 2 + random() * 4;
        }
      }
    }
  }
  return footprints;
}

let built: LatLng[][] | undefined;

/**
 * Callers share one array, so a change made by one shows up for the others.
 */
export function buildings(): LatLng[][] {
  built ??= generate();
  return built;
}
