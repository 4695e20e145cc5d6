// Map styles in the map style document format the app applies to the Google map view, so the
// tiles' dark variant reads its colours from the very document the app ships.

import { readFileSync } from "node:fs";
import path from "node:path";
import { repoRoot } from "../context.ts";

export interface StyleRule {
  featureType?: string;
  elementType?: string;
  /**
   * Only string `color` entries are read from these; stylers that carry other keys may stand
   * beside them and change nothing here.
   */
  stylers: Record<string, unknown>[];
}

/** Whether a rule's selector covers a feature or element: "road" covers "road.highway". */
function covers(selector: string | undefined, name: string): boolean {
  // The dot in the prefix test keeps "road" from covering a name such as "roadside". Coverage runs
  // one way: "road.highway" does not cover "road", so asking for the plain feature skips the
  // narrower rules. A missing selector covers everything.
  return (
    selector === undefined ||
    selector === "all" ||
    selector === name ||
    name.startsWith(`${selector}.`)
  );
}

/** The colour a style gives a feature's element: the last rule that sets one wins. */
export function resolveColour(
  rules: readonly StyleRule[],
  featureType: string,
  elementType: string,
  fallback: string,
): string {
  // Returned unchanged when no covering rule sets a colour.
  let colour = fallback;
  for (const rule of rules) {
    // Both selectors must cover. With `lightStyle`, "road.highway" and "geometry.fill" first pick
    // up #f4f3ef from the general geometry rule, then #ffffff from "road", and end at #fbd47f from
    // "road.highway". Document order decides, not how specific a rule is, so a general rule placed
    // after a narrow one would override it.
    if (!covers(rule.featureType, featureType) || !covers(rule.elementType, elementType)) continue;
    for (const styler of rule.stylers) {
      if (typeof styler.color === "string") colour = styler.color;
    }
  }
  return colour;
}

/** The light look: our own palette, written as a style document like the dark one. */
export const lightStyle: readonly StyleRule[] = [
  { elementType: "geometry", stylers: [{ color: "#f4f3ef" }] },
  { elementType: "labels.text.fill", stylers: [{ color: "#5f6368" }] },
  { elementType: "labels.text.stroke", stylers: [{ color: "#ffffff" }] },
  {
    featureType: "administrative.locality",
    elementType: "labels.text.fill",
    stylers: [{ color: "#3c4043" }],
  },
  {
    featureType: "administrative.neighborhood",
    elementType: "labels.text.fill",
    stylers: [{ color: "#7c8290" }],
  },
  { featureType: "landscape.man_made", elementType: "geometry", stylers: [{ color: "#efece7" }] },
  { featureType: "landscape.natural", elementType: "geometry", stylers: [{ color: "#e4ecd6" }] },
  { featureType: "poi", elementType: "geometry", stylers: [{ color: "#e9e5df" }] },
  { featureType: "poi", elementType: "labels.text.fill", stylers: [{ color: "#5b4e6b" }] },
  { featureType: "poi.park", elementType: "geometry", stylers: [{ color: "#c6e5bd" }] },
  { featureType: "poi.park", elementType: "labels.text.fill", stylers: [{ color: "#2f7d3c" }] },
  { featureType: "road", elementType: "geometry.fill", stylers: [{ color: "#ffffff" }] },
  { featureType: "road", elementType: "geometry.stroke", stylers: [{ color: "#d6d3cd" }] },
  { featureType: "road", elementType: "labels.text.fill", stylers: [{ color: "#55585e" }] },
  { featureType: "road.local", elementType: "labels.text.fill", stylers: [{ color: "#7a7f86" }] },
  { featureType: "road.highway", elementType: "geometry.fill", stylers: [{ color: "#fbd47f" }] },
  { featureType: "road.highway", elementType: "geometry.stroke", stylers: [{ color: "#e5ae4a" }] },
  { featureType: "road.highway", elementType: "labels.text.fill", stylers: [{ color: "#6b4c10" }] },
  {
    featureType: "transit.station",
    elementType: "labels.text.fill",
    stylers: [{ color: "#3867b5" }],
  },
  {
    featureType: "transit.station.airport",
    elementType: "geometry",
    stylers: [{ color: "#e2e5ee" }],
  },
  { featureType: "water", elementType: "geometry", stylers: [{ color: "#9dd2f3" }] },
  { featureType: "water", elementType: "labels.text.fill", stylers: [{ color: "#3a78ad" }] },
];

/**
 * Parsed document, kept for the life of the process. Later calls to `darkStyle` return this same
 * array, so an edit to the JSON file shows only after a restart.
 */
let dark: StyleRule[] | undefined;

/** The app's packaged dark map style. */
export function darkStyle(): readonly StyleRule[] {
  // The cast checks nothing at run time: the file must hold an array of rules, each with a
  // `stylers` array. If reading or parsing throws, `dark` stays undefined and the next call tries
  // again.
  dark ??= JSON.parse(
    readFileSync(
      path.join(repoRoot, "public", "assets", "style_Google_map", "dark_map_style.json"),
      "utf8",
    ),
  ) as StyleRule[];
  return dark;
}

/** Every colour the tile painter uses, taken from one style document. */
export interface Palette {
  /**
   * Copied from the caller's argument, not worked out from the colours, so it has to agree with
   * the rules passed in.
   */
  dark: boolean;
  land: string;
  urban: string;
  building: string;
  /**
   * Mixed from the same two colours as `building` but twice as far towards the street edge, so
   * outlines stand out from the fill.
   */
  buildingEdge: string;
  natural: string;
  park: string;
  airport: string;
  water: string;
  road: Record<"highway" | "arterial" | "local", { fill: string; stroke: string; label: string }>;
  /**
   * Text outline over plain land. `lightStyle` has one stroke rule for labels, so every halo there
   * resolves to #ffffff; a document with narrower rules can give each its own.
   */
  halo: string;
  roadHalo: string;
  highwayHalo: string;
  district: string;
  city: string;
  poi: string;
  parkLabel: string;
  parkHalo: string;
  waterLabel: string;
  waterHalo: string;
  transitLabel: string;
}

/**
 * Blends two colours channel by channel: share 0 gives `a`, share 1 gives `b`. Both must be
 * written as # and six hex digits, since the channels are cut out at fixed positions.
 */
function mix(a: string, b: string, share: number): string {
  const channels = (hex: string): number[] =>
    [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  const [x, y] = [channels(a), channels(b)];
  // For #efece7 and #d6d3cd at 0.35, the red channel goes from 239 towards 214: 239 - 25 * 0.35 =
  // 230.25, rounded to 230, or e6. The whole result is #e6e3de.
  const mixed = x.map((value, i) => Math.round(value + ((y[i] ?? value) - value) * share));
  // Padding keeps each channel at two digits; without it a value of 5 would shorten the string and
  // shift the channels after it.
  return `#${mixed.map((value) => value.toString(16).padStart(2, "0")).join("")}`;
}

/**
 * Resolves each colour once, up front, by asking for one concrete feature and element. The rules
 * are only read, so the shared array from `darkStyle` can be passed directly.
 */
export function paletteOf(rules: readonly StyleRule[], dark: boolean): Palette {
  // Mid grey stands in for anything the document leaves uncoloured. It has the six-digit form, so
  // `mix` can work with it too.
  const c = (feature: string, element: string, fallback = "#888888"): string =>
    resolveColour(rules, feature, element, fallback);
  // A kind without its own rule inherits from "road": in `lightStyle` "road.arterial" gets fill
  // #ffffff and stroke #d6d3cd that way, while "road.highway" overrides both.
  const road = (kind: "highway" | "arterial" | "local"): Palette["road"]["highway"] => ({
    fill: c(`road.${kind}`, "geometry.fill"),
    stroke: c(`road.${kind}`, "geometry.stroke"),
    label: c(`road.${kind}`, "labels.text.fill"),
  });
  const urban = c("landscape.man_made", "geometry.fill");
  // The stroke of the smallest streets, used only as the far end of the two building mixes below.
  const edge = c("road.local", "geometry.stroke");
  return {
    dark,
    land: c("landscape", "geometry.fill"),
    urban,
    // Style documents colour buildings and built-up land alike; a shade towards the street edges
    // keeps the blocks visible in either look.
    building: mix(urban, edge, 0.35),
    buildingEdge: mix(urban, edge, 0.7),
    natural: c("landscape.natural", "geometry.fill"),
    park: c("poi.park", "geometry.fill"),
    airport: c("transit.station.airport", "geometry.fill"),
    water: c("water", "geometry.fill"),
    road: { highway: road("highway"), arterial: road("arterial"), local: road("local") },
    halo: c("landscape", "labels.text.stroke"),
    roadHalo: c("road", "labels.text.stroke"),
    highwayHalo: c("road.highway", "labels.text.stroke"),
    district: c("administrative.neighborhood", "labels.text.fill"),
    city: c("administrative.locality", "labels.text.fill"),
    poi: c("poi", "labels.text.fill"),
    parkLabel: c("poi.park", "labels.text.fill"),
    parkHalo: c("poi.park", "labels.text.stroke"),
    waterLabel: c("water", "labels.text.fill"),
    waterHalo: c("water", "labels.text.stroke"),
    transitLabel: c("transit.station", "labels.text.fill"),
  };
}
