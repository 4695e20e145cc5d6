// Paints 256-pixel SVG map tiles of the simulated city in Web Mercator. Labels are placed once
// per zoom level in world pixels, so a label crossing a tile edge is drawn the same way by both
// neighbours and reads as one.

import {
  areas,
  city,
  districts,
  places,
  river,
  runway,
  urbanArea,
  type PlaceCategory,
  type RoadClass,
} from "../world/damascus.ts";
import { buildings } from "../world/buildings.ts";
import type { LatLng } from "../world/geo.ts";
import { districtCentre, network } from "../world/network.ts";
import type { Palette } from "./style.ts";

/**
 * Lowest zoom of the width tables: widthAt subtracts it to find an index, so changing it means
 * shifting the rows of roadWidths and riverWidths as well.
 */
export const minZoom = 8;
export const maxZoom = 18;
const tileSize = 256;
const fonts = "'Noto Sans Arabic','Noto Sans','Segoe UI',Roboto,'DejaVu Sans',Arial,sans-serif";

interface Pixel {
  x: number;
  y: number;
}

/**
 * Yields Web Mercator pixels counted from the world's north-west corner, with y growing
 * southwards. The world is 256 · 2^zoom pixels wide, so at zoom 8 it spans 65536 and latitude 0,
 * longitude 0 lands on (32768, 32768). Results from different zooms must not be mixed. The
 * logarithm has no finite value at the poles.
 */
function project(point: LatLng, zoom: number): Pixel {
  const scale = tileSize * 2 ** zoom;
  const sin = Math.sin((point.lat * Math.PI) / 180);
  return {
    x: ((point.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * An empty list gives a box from Infinity to -Infinity, which overlaps nothing, so a shape without
 * points is skipped by the view tests in renderTile.
 */
function boxOf(points: readonly Pixel[]): Box {
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  return {
    minX: Math.min(...xs),
    minY: Math.min(...ys),
    maxX: Math.max(...xs),
    maxY: Math.max(...ys),
  };
}

/**
 * The comparisons are strict: boxes that merely share an edge do not overlap, so two labels may
 * touch.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.minX < b.maxX && a.maxX > b.minX && a.minY < b.maxY && a.maxY > b.minY;
}

/** Widths in pixels from zoom 8 to 18; the city's outline and its highways only below 11. */
const roadWidths: Record<RoadClass, number[]> = {
  highway: [1, 1.3, 1.6, 2, 2.6, 3.6, 5.5, 8, 12, 18, 30],
  arterial: [0, 0, 0.7, 1, 1.4, 2.4, 4, 6, 9.5, 15, 26],
  local: [0, 0, 0, 0, 0, 0.8, 1.8, 3.4, 6, 10, 18],
};
const riverWidths = [1, 1.3, 1.6, 2, 2.5, 3.5, 5, 7, 11, 18, 32];

/**
 * Index 0 is zoom 8, so zoom 13 reads index 5, which is 0.8 for a local road. A zoom outside the
 * table gives 0, the same value that makes buildLayer leave a street out.
 */
const widthAt = (widths: number[], zoom: number): number => widths[zoom - minZoom] ?? 0;

interface StreetShape {
  kind: RoadClass;
  points: Pixel[];
  box: Box;
}

interface AreaShape {
  kind: "park" | "natural" | "airport";
  points: Pixel[];
  box: Box;
}

type LabelKind = "city" | "district" | "place" | "street" | "park" | "water";

interface Label {
  kind: LabelKind;
  /** Anchor in world pixels. */
  at: Pixel;
  /**
   * Degrees, clockwise on screen as SVG's rotate takes them; streetLabels keeps them between -90
   * and 90 so that names stay upright.
   */
  angle: number;
  ar: string;
  en: string;
  size: number;
  /**
   * In world pixels like the anchor. Placer tests it for collisions and renderTile uses it to
   * decide which tiles draw the label, so it has to cover the whole text.
   */
  box: Box;
  roadKind?: RoadClass;
  category?: PlaceCategory;
}

interface Footprint {
  points: Pixel[];
  box: Box;
}

/** From this zoom the tiles show buildings. */
const buildingZoom = 16;

/**
 * All geometry of one zoom in world pixels. Its tiles share the same object, so drawing code
 * subtracts the tile's origin while writing and must not change the points.
 */
interface ZoomLayer {
  urban: Pixel[];
  buildings: Footprint[];
  runway: Pixel[];
  streets: StreetShape[];
  areas: AreaShape[];
  river: Pixel[];
  riverBox: Box;
  labels: Label[];
}

const categoryColours: Record<PlaceCategory, { icon: string; label: string }> = {
  square: { icon: "#7b61a8", label: "#5d4a80" },
  hospital: { icon: "#d93b3b", label: "#b3261e" },
  university: { icon: "#6b7380", label: "#4d5460" },
  mall: { icon: "#2f77d0", label: "#1c5fb0" },
  airport: { icon: "#3867b5", label: "#2d5597" },
  landmark: { icon: "#a05a2c", label: "#8a4a20" },
  station: { icon: "#3867b5", label: "#2d5597" },
  hotel: { icon: "#d05a8c", label: "#a8446f" },
  park: { icon: "#3a9a4a", label: "#2f7d3c" },
};

/** From which zoom each kind of place gets an icon and a name. */
const placeZoom: Record<PlaceCategory, number> = {
  airport: 11,
  square: 14,
  hospital: 14,
  university: 14,
  mall: 14,
  landmark: 15,
  station: 15,
  hotel: 16,
  park: 15,
};

/**
 * Estimates the wider of the two lines from character counts, as no font is measured here. The
 * 0.85 is the English line's scale in textPair and must match it. With 10 Arabic and 14 English
 * characters at size 12 the lines come to 74.4 and about 80, so the result is about 80.
 */
function textWidth(ar: string, en: string, size: number): number {
  return Math.max(ar.length * size * 0.62, en.length * size * 0.85 * 0.56);
}

/** A label's box around an anchor, turned by an angle. */
function labelBox(at: Pixel, width: number, height: number, angle: number, pad: number): Box {
  // The upright box that encloses the turned rectangle. A 100 × 20 label with pad 4 has half sizes
  // 54 and 14 at 0°, and 14 and 54 at 90°. At a slant the box is larger than the text and keeps
  // more space free around it.
  const radians = (angle * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  const halfW = (width * cos + height * sin) / 2 + pad;
  const halfH = (width * sin + height * cos) / 2 + pad;
  return { minX: at.x - halfW, minY: at.y - halfH, maxX: at.x + halfW, maxY: at.y + halfH };
}

/** Keeps the labels that do not collide, best first. */
class Placer {
  /**
   * A grid of 128-pixel squares. A box is listed in each square it touches, and two overlapping
   * boxes must share a square, so fits needs to look only at the squares of the new box.
   */
  private readonly cells = new Map<string, Box[]>();
  readonly kept: Label[] = [];

  private keys(box: Box): string[] {
    const keys: string[] = [];
    // Both ends are included: a box from x 100 to 300 covers columns 0, 1 and 2.
    for (let cx = Math.floor(box.minX / 128); cx <= Math.floor(box.maxX / 128); cx++) {
      for (let cy = Math.floor(box.minY / 128); cy <= Math.floor(box.maxY / 128); cy++)
        keys.push(`${cx},${cy}`);
    }
    return keys;
  }

  fits(box: Box): boolean {
    return this.keys(box).every(
      (key) => !(this.cells.get(key) ?? []).some((other) => overlaps(box, other)),
    );
  }

  reserve(box: Box): void {
    for (const key of this.keys(box)) {
      const list = this.cells.get(key) ?? [];
      list.push(box);
      this.cells.set(key, list);
    }
  }

  /**
   * First come, first served: an accepted label is never displaced later, so the order of the
   * calls is the priority. A refused label reserves nothing. The order of acceptance is also the
   * drawing order.
   */
  offer(label: Label): boolean {
    if (!this.fits(label.box)) return false;
    this.reserve(label.box);
    this.kept.push(label);
    return true;
  }
}

function streetFont(kind: RoadClass, zoom: number): number {
  const base = zoom <= 14 ? 10 : zoom === 15 ? 10.5 : zoom === 16 ? 11.5 : 12.5;
  return kind === "local" ? base - 0.5 : base;
}

/** Whether every vertex between i and j lies within a few pixels of the straight line i–j. */
function nearlyStraight(
  points: readonly Pixel[],
  i: number,
  j: number,
  tolerance: number,
): boolean {
  const a = points[i];
  const b = points[j];
  if (a === undefined || b === undefined) return false;
  const length = Math.hypot(b.x - a.x, b.y - a.y);
  // When both ends coincide, as on a closed loop, the division below would give NaN, which is not
  // greater than the tolerance, and the loop would pass as straight.
  if (length === 0) return false;
  for (let k = i + 1; k < j; k++) {
    const p = points[k];
    if (p === undefined) return false;
    // The cross product divided by the length is the distance of p from the line. For a line from
    // (0,0) to (100,0) and p at (50,4) it is 4, too far for the tolerance of 3 that streetLabels
    // passes.
    const off = Math.abs((b.x - a.x) * (a.y - p.y) - (a.x - p.x) * (b.y - a.y)) / length;
    if (off > tolerance) return false;
  }
  return true;
}

/**
 * Where a street can carry its name at this zoom: runs that are straight to within a few pixels
 * (a crooked lane counts as straight once zoomed in far enough) and long enough for the text.
 */
function streetLabels(
  points: Pixel[],
  ar: string,
  en: string,
  kind: RoadClass,
  zoom: number,
): Label[] {
  const size = streetFont(kind, zoom);
  const width = textWidth(ar, en, size);
  const labels: Label[] = [];
  // Each run grows greedily from i as long as it stays straight, and the next run starts at the
  // vertex where this one ended. The header has no increment because i moves to j in the body.
  for (let i = 0; i < points.length - 1;) {
    let j = i + 1;
    // All the vertices in between are tested again for each new end, since moving the end also
    // moves the line they are measured against.
    while (j + 1 < points.length && nearlyStraight(points, i, j + 1, 3)) j++;
    const a = points[i];
    const b = points[j];
    // Has to come before the continue statements below, or a run that is too short would be
    // examined forever.
    i = j;
    if (a === undefined || b === undefined) continue;
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length < width + 30) continue;
    let angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
    // Half a turn keeps the text from standing on its head: a street running at 135° is labelled
    // at -45°.
    if (angle > 90) angle -= 180;
    if (angle < -90) angle += 180;
    // Runs shorter than 900 pixels get one name in the middle. A run of 1000 gets two, at a
    // quarter and three quarters of its length, so 250 and 750 pixels along.
    const count = Math.max(1, Math.floor(length / 450));
    for (let k = 0; k < count; k++) {
      const t = (k + 0.5) / count;
      const at = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
      labels.push({
        kind: "street",
        at,
        angle,
        ar,
        en,
        size,
        roadKind: kind,
        box: labelBox(at, width, size * 2.1, angle, 4),
      });
    }
  }
  return labels;
}

/**
 * Projects the map data for one zoom and places its labels. The blocks below offer labels in order
 * of importance: city, places, districts, streets, then parks and the river. Moving a block
 * changes which names survive a collision.
 */
function buildLayer(zoom: number): ZoomLayer {
  const net = network();
  const streets: StreetShape[] = [];
  for (const street of net.streets) {
    if (widthAt(roadWidths[street.kind], zoom) === 0) continue;
    const points = street.points.map((point) => project(point, zoom));
    streets.push({ kind: street.kind, points, box: boxOf(points) });
  }
  const areaShapes: AreaShape[] = areas.map((area) => {
    const points = area.ring.map((point) => project(point, zoom));
    return { kind: area.kind, points, box: boxOf(points) };
  });
  const riverPoints = river.points.map((point) => project(point, zoom));

  const placer = new Placer();
  if (zoom <= 12) {
    const at = project({ lat: 33.5138, lng: 36.2965 }, zoom);
    const size = zoom <= 11 ? 15 : 16;
    placer.offer({
      kind: "city",
      at,
      angle: 0,
      ar: city.ar,
      en: city.en,
      size,
      box: labelBox(at, textWidth(city.ar, city.en, size), size * 2.2, 0, 6),
    });
  }
  // The order is the priority among places: where an airport and a hotel collide, the airport
  // keeps its name.
  const ranked: PlaceCategory[] = [
    "airport",
    "square",
    "hospital",
    "university",
    "mall",
    "station",
    "landmark",
    "park",
    "hotel",
  ];
  for (const category of ranked) {
    if (zoom < placeZoom[category]) continue;
    for (const place of places.filter((candidate) => candidate.category === category)) {
      const at = project(place.at, zoom);
      const size = zoom >= 16 ? 12 : 11;
      const width = textWidth(place.ar, place.en, size);
      // Icon on the anchor, the name to its right.
      const box = {
        minX: at.x - 9,
        minY: at.y - size * 1.2,
        maxX: at.x + 12 + width,
        maxY: at.y + size * 1.2,
      };
      placer.offer({
        kind: "place",
        at,
        angle: 0,
        ar: place.ar,
        en: place.en,
        size,
        category,
        box,
      });
    }
  }
  if (zoom >= 12 && zoom <= 16) {
    for (const district of districts) {
      const at = project(districtCentre(district), zoom);
      const size = zoom <= 13 ? 11 : 12.5;
      // The English name is drawn in capitals with extra letter spacing but measured as written,
      // so the width is raised by 15 percent to make up for it.
      placer.offer({
        kind: "district",
        at,
        angle: 0,
        ar: district.ar,
        en: district.en.toUpperCase(),
        size,
        box: labelBox(at, textWidth(district.ar, district.en, size) * 1.15, size * 2.2, 0, 4),
      });
    }
  }
  // Names start at a higher zoom than the lines themselves: local streets are drawn from zoom 13
  // but named from 16.
  const labelFrom: Record<RoadClass, number> = { highway: 13, arterial: 14, local: 16 };
  for (const kind of ["highway", "arterial", "local"] as const) {
    if (zoom < labelFrom[kind]) continue;
    for (const street of net.streets.filter((candidate) => candidate.kind === kind)) {
      const points = street.points.map((point) => project(point, zoom));
      for (const label of streetLabels(points, street.ar, street.en, kind, zoom))
        placer.offer(label);
    }
  }
  if (zoom >= 15) {
    for (const area of areas.filter((candidate) => candidate.kind !== "airport")) {
      const ring = area.ring.map((point) => project(point, zoom));
      const box = boxOf(ring);
      // The middle of the bounding box, not of the area itself, so in a strongly bent ring the
      // name can fall outside the shape.
      const at = { x: (box.minX + box.maxX) / 2, y: (box.minY + box.maxY) / 2 };
      const size = 11;
      // A park narrower than its name stays unnamed, while a natural area keeps its name even if
      // the text sticks out.
      if (textWidth(area.ar, area.en, size) > box.maxX - box.minX && area.kind === "park") continue;
      placer.offer({
        kind: "park",
        at,
        angle: 0,
        ar: area.ar,
        en: area.en,
        size,
        box: labelBox(at, textWidth(area.ar, area.en, size), size * 2.1, 0, 2),
      });
    }
  }
  if (zoom >= 13) {
    // The river borrows the street rules for straight runs and text size, passing as "local". The
    // copy below changes just the kind, which makes drawLabel choose the water colours.
    for (const label of streetLabels(riverPoints, river.ar, river.en, "local", zoom)) {
      placer.offer({ ...label, kind: "water" });
    }
  }
  return {
    urban: urbanArea.map((point) => project(point, zoom)),
    buildings:
      zoom < buildingZoom
        ? []
        : buildings().map((footprint) => {
            const points = footprint.map((point) => project(point, zoom));
            return { points, box: boxOf(points) };
          }),
    runway: runway.map((point) => project(point, zoom)),
    streets,
    areas: areaShapes,
    river: riverPoints,
    riverBox: boxOf(riverPoints),
    labels: placer.kept,
  };
}

/**
 * Filled on first use of a zoom and kept for the life of the process. Later changes to the map
 * data would not show in a zoom already built.
 */
const layers = new Map<number, ZoomLayer>();

function layerAt(zoom: number): ZoomLayer {
  let layer = layers.get(zoom);
  if (layer === undefined) {
    layer = buildLayer(zoom);
    layers.set(zoom, layer);
  }
  return layer;
}

/**
 * The ampersand must be replaced first; otherwise the "&" of a fresh "&lt;" would be escaped
 * again.
 */
function escapeXml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");
}

/**
 * One decimal is enough at tile scale and keeps the SVG short: 12.345 becomes "12.3".
 */
const n = (value: number): string => String(Math.round(value * 10) / 10);

/**
 * With the origin at (256,0), the points (260,10) and (300,20) become "M4 10L44 20". Each result
 * starts with its own M, so renderTile can join many shapes into one path without linking them.
 */
function pathData(points: readonly Pixel[], origin: Pixel, closed: boolean): string {
  const parts = points.map(
    (point, i) => `${i === 0 ? "M" : "L"}${n(point.x - origin.x)} ${n(point.y - origin.y)}`,
  );
  return parts.join("") + (closed ? "Z" : "");
}

function textPair(
  label: Label,
  fill: string,
  halo: string,
  anchor: "middle" | "start",
  x: number,
  y: number,
): string {
  // Painting the stroke first puts the halo behind the letters; in the default order the 3-pixel
  // outline would cover part of them.
  const stroke = `stroke="${halo}" stroke-width="3" stroke-linejoin="round" paint-order="stroke"`;
  const enSize = n(label.size * 0.85);
  return (
    `<text x="${n(x)}" y="${n(y)}" font-size="${n(label.size)}" font-weight="600" text-anchor="${anchor}" fill="${fill}" ${stroke}>${escapeXml(label.ar)}</text>` +
    `<text x="${n(x)}" y="${n(y + label.size * 1.05)}" font-size="${enSize}" text-anchor="${anchor}" fill="${fill}" ${stroke}>${escapeXml(label.en)}</text>`
  );
}

/**
 * With its outline the circle reaches 7.25 pixels from the anchor, inside the 9 that buildLayer
 * reserves on the left. A larger icon needs a larger box there.
 */
function placeIcon(category: PlaceCategory, x: number, y: number): string {
  const colour = categoryColours[category].icon;
  const circle = `<circle cx="${n(x)}" cy="${n(y)}" r="6.5" fill="${colour}" stroke="#ffffff" stroke-width="1.5"/>`;
  if (category === "hospital") {
    return `${circle}<path d="M${n(x - 1)} ${n(y - 3.5)}h2v2.5h2.5v2h-2.5v2.5h-2v-2.5h-2.5v-2h2.5z" fill="#ffffff"/>`;
  }
  if (category === "airport") {
    return `${circle}<path d="M${n(x)} ${n(y - 4)}l1 3 3 1.5v1l-3-0.8-0.3 2.3 1 0.8v0.7l-1.7-0.5-1.7 0.5v-0.7l1-0.8-0.3-2.3-3 0.8v-1l3-1.5z" fill="#ffffff"/>`;
  }
  return `${circle}<circle cx="${n(x)}" cy="${n(y)}" r="2.2" fill="#ffffff"/>`;
}

function drawLabel(label: Label, origin: Pixel, palette: Palette): string {
  const x = label.at.x - origin.x;
  const y = label.at.y - origin.y;
  switch (label.kind) {
    case "city":
      return textPair(label, palette.city, palette.halo, "middle", x, y - label.size * 0.2);
    case "district":
      return `<g letter-spacing="0.6">${textPair(label, palette.district, palette.halo, "middle", x, y)}</g>`;
    case "park":
      return textPair(
        label,
        palette.parkLabel,
        palette.dark ? palette.parkHalo : palette.halo,
        "middle",
        x,
        y,
      );
    case "place": {
      const category = label.category ?? "square";
      const fill = palette.dark ? palette.poi : categoryColours[category].label;
      return (
        placeIcon(category, x, y) + textPair(label, fill, palette.halo, "start", x + 10, y - 1)
      );
    }
    case "street":
    case "water": {
      const kind = label.roadKind ?? "local";
      const fill = label.kind === "water" ? palette.waterLabel : palette.road[kind].label;
      const halo =
        label.kind === "water"
          ? palette.dark
            ? palette.waterHalo
            : palette.halo
          : kind === "highway"
            ? palette.highwayHalo
            : palette.roadHalo;
      // Drawn around (0,0) and then moved by the group, so that the rotation turns the text about
      // its anchor and not about the tile's corner.
      const pair = textPair(label, fill, halo, "middle", 0, -label.size * 0.15);
      return `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(label.angle)})">${pair}</g>`;
    }
  }
}

/** One tile as an SVG document. */
export function renderTile(zoom: number, tileX: number, tileY: number, palette: Palette): string {
  const layer = layerAt(zoom);
  const origin = { x: tileX * tileSize, y: tileY * tileSize };
  // Boxes are built from centre lines and leave out stroke widths. The margin brings in shapes
  // just outside the tile whose strokes reach into it; the widest road, 32 pixels with casing at
  // zoom 18, reaches 16.
  const margin = 48;
  const view: Box = {
    minX: origin.x - margin,
    minY: origin.y - margin,
    maxX: origin.x + tileSize + margin,
    maxY: origin.y + tileSize + margin,
  };
  const out: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256" font-family="${fonts}">`,
    `<rect width="256" height="256" fill="${palette.land}"/>`,
    `<path d="${pathData(layer.urban, origin, true)}" fill="${palette.urban}"/>`,
  ];

  const areaFill = { natural: palette.natural, airport: palette.airport, park: palette.park };
  // Later kinds paint over earlier ones, so a park inside a natural area stays visible.
  for (const kind of ["natural", "airport", "park"] as const) {
    for (const area of layer.areas) {
      if (area.kind !== kind || !overlaps(area.box, view)) continue;
      out.push(`<path d="${pathData(area.points, origin, true)}" fill="${areaFill[kind]}"/>`);
    }
  }
  const blocks = layer.buildings.filter((footprint) => overlaps(footprint.box, view));
  if (blocks.length > 0) {
    const d = blocks.map((footprint) => pathData(footprint.points, origin, true)).join("");
    out.push(
      `<path d="${d}" fill="${palette.building}" stroke="${palette.buildingEdge}" stroke-width="0.8"/>`,
    );
  }
  // About 45 m wide, never thinner than a line.
  const runwayWidth = Math.max(
    1.5,
    45 / ((156_543 * Math.cos((33.41 * Math.PI) / 180)) / 2 ** zoom),
  );
  // At zoom 16 a pixel covers about 2 m at this latitude, which makes the stroke about 22.6 wide.
  // At zoom 11 the 45 m would be 0.7 pixels, so the minimum of 1.5 applies.
  out.push(
    `<path d="${pathData(layer.runway, origin, false)}" stroke="${palette.road.local.stroke}" stroke-width="${n(runwayWidth)}"/>`,
  );
  if (overlaps(layer.riverBox, view)) {
    out.push(
      `<path d="${pathData(layer.river, origin, false)}" fill="none" stroke="${palette.water}" stroke-width="${n(widthAt(riverWidths, zoom))}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }

  // Minor roads go first so that highways cover them at crossings. Within a kind the casing of all
  // streets is painted before the fill, which leaves junctions open instead of crossed by edge
  // lines.
  for (const kind of ["local", "arterial", "highway"] as const) {
    const visible = layer.streets.filter(
      (street) => street.kind === kind && overlaps(street.box, view),
    );
    if (visible.length === 0) continue;
    const d = visible.map((street) => pathData(street.points, origin, false)).join("");
    const width = widthAt(roadWidths[kind], zoom);
    const colours = palette.road[kind];
    const round = `fill="none" stroke-linecap="round" stroke-linejoin="round"`;
    const cased = kind !== "local" || zoom >= 14;
    if (cased) {
      // The casing shows by half the difference on each side: 1 pixel from zoom 15, 0.6 below.
      const casing = width + (zoom >= 15 ? 2 : 1.2);
      out.push(`<path d="${d}" ${round} stroke="${colours.stroke}" stroke-width="${n(casing)}"/>`);
    }
    // Uncased side streets at low zoom would vanish in white on the land colour.
    const fill = cased ? colours.fill : colours.stroke;
    out.push(`<path d="${d}" ${round} stroke="${fill}" stroke-width="${n(width)}"/>`);
  }

  // Labels come last so that no road or area covers them. A label across an edge passes this test
  // in both tiles, and each draws its own part.
  for (const label of layer.labels) {
    if (overlaps(label.box, view)) out.push(drawLabel(label, origin, palette));
  }
  out.push("</svg>");
  return out.join("");
}
