// Writes public/assets/style_Google_map/dark_map_style.json, the night look of the map.
// The palette is an ink-violet ground with violet highways, deep blue water and muted
// teal parks, so the violet and pink route and pins stay the brightest things on screen.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The script sits two directories below the repository root, so the two ".." steps find it from
 * any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const out = join(root, "public", "assets", "style_Google_map", "dark_map_style.json");

/**
 * A null selector is left out of the object, which makes the rule cover every feature or every
 * element: rule(null, "geometry", s) gives { elementType: "geometry", stylers: s }. Passed on as
 * it is, the null would end up in the JSON.
 */
const rule = (featureType, elementType, stylers) => ({
  ...(featureType ? { featureType } : {}),
  ...(elementType ? { elementType } : {}),
  stylers,
});
/**
 * A map style takes a list of stylers, hence the array: colour("#0e1a2b") gives [{ color:
 * "#0e1a2b" }].
 */
const colour = (hex) => [{ color: hex }];

/**
 * Rules apply in order and a later one wins, so general features come before their subtypes: a
 * controlled-access highway is first #2f2b3b as a road, then #573a70 as a highway, and ends as
 * #6a4287. "geometry" sets fill and stroke together, so arterial and local roads lose the dark
 * outline that "road" gives them, while highways set the two parts apart and keep one.
 */
const style = [
  // ground and default labels
  rule(null, "geometry", colour("#1c1a24")),
  rule(null, "labels.text.fill", colour("#8d8799")),
  rule(null, "labels.text.stroke", colour("#1c1a24")),

  // borders and place names
  rule("administrative", "geometry", colour("#4a4458")),
  rule("administrative.country", "labels.text.fill", colour("#b4abc4")),
  rule("administrative.province", "geometry.stroke", colour("#5a4f6c")),
  rule("administrative.land_parcel", null, [{ visibility: "off" }]),
  rule("administrative.locality", "labels.text.fill", colour("#cdb3dc")),
  rule("administrative.neighborhood", "labels.text.fill", colour("#9e93ad")),

  rule("landscape.man_made", "geometry", colour("#211e2b")),
  rule("landscape.natural", "geometry", colour("#1a1922")),

  // points of interest
  rule("poi", "geometry", colour("#24212e")),
  rule("poi", "labels.text.fill", colour("#a092b3")),
  rule("poi.park", "geometry", colour("#17282a")),
  rule("poi.park", "labels.text.fill", colour("#5e9283")),
  rule("poi.park", "labels.text.stroke", colour("#14201f")),

  // roads
  rule("road", "geometry.fill", colour("#2f2b3b")),
  rule("road", "geometry.stroke", colour("#16141c")),
  rule("road", "labels.text.fill", colour("#9a94a8")),
  rule("road", "labels.text.stroke", colour("#1c1a24")),
  rule("road.arterial", "geometry", colour("#383249")),
  rule("road.local", "geometry", colour("#2a2735")),
  rule("road.local", "labels.text.fill", colour("#6f6a7c")),
  rule("road.highway", "geometry.fill", colour("#573a70")),
  rule("road.highway", "geometry.stroke", colour("#2b1d39")),
  rule("road.highway", "labels.text.fill", colour("#e6c8f2")),
  rule("road.highway", "labels.text.stroke", colour("#241831")),
  rule("road.highway.controlled_access", "geometry.fill", colour("#6a4287")),

  // transit
  rule("transit", "geometry", colour("#2a2837")),
  rule("transit.line", "geometry", colour("#3b3450")),
  rule("transit.station", "labels.text.fill", colour("#c796d9")),
  rule("transit.station.airport", "geometry", colour("#2d2a3a")),

  // water
  rule("water", "geometry", colour("#0e1a2b")),
  rule("water", "labels.text.fill", colour("#4f7fa6")),
  rule("water", "labels.text.stroke", colour("#0b1422")),
];

mkdirSync(dirname(out), { recursive: true });
// The whole file is replaced, so a colour changed by hand in the JSON is lost on the next run;
// change it in the rules above.
writeFileSync(out, `${JSON.stringify(style, null, 2)}\n`);
console.log("map style dark_map_style.json");
