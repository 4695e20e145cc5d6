// The home map's load: 20 painted pins and a 500-point route on the Leaflet view, for bench/run.mjs.
import { getCustomUserMarker } from "../../src/controller/home/marker_painter";
import { WebCanvas } from "../../src/platform/canvas/web";
import { mountLeaflet } from "../../src/platform/map_view/leaflet_map";
import type { LatLng, MapMarker, MapPolyline } from "../../src/platform/map_view/map_view";

const center: LatLng = { latitude: 33.5138, longitude: 36.2765 };
const canvas = new WebCanvas();
const assets = ["assets/images/avatar.png", "assets/images/target.png", "assets/images/start.png"];

async function markers(): Promise<Set<MapMarker>> {
  const all = new Set<MapMarker>();
  // Pins stand 18° apart on an ellipse around the centre: pin 5 gets the angle π/2, so it lies
  // 0.02° north at the centre's own longitude. Each icon is awaited before the next begins.
  for (let i = 0; i < 20; i++) {
    const angle = (i / 20) * 2 * Math.PI;
    all.add({
      id: `m${i}`,
      position: {
        latitude: center.latitude + 0.02 * Math.sin(angle),
        longitude: center.longitude + 0.025 * Math.cos(angle),
      },
      icon: await getCustomUserMarker("", assets[i % assets.length]!, canvas),
      infoWindow: { title: `Marker ${i}`, anchor: { x: 0.5, y: 0 } },
      anchor: { x: 0.5, y: 0.5 },
      alpha: 1,
      flat: false,
      rotation: i * 18,
      zIndex: i % 3,
      visible: true,
      consumeTapEvents: false,
      draggable: i === 0,
    });
  }
  return all;
}

/** A winding 500-point route across the city, like a long Directions answer. */
function route(): MapPolyline {
  const points: LatLng[] = [];
  for (let i = 0; i < 500; i++) {
    // Dividing by 499 rather than 500 lets t reach exactly 1 at the last point.
    const t = i / 499;
    // A south-west to north-east line with a wave on each axis; at t = 0 the longitude offset is
    // -0.04 + 0.004 = -0.036.
    points.push({
      latitude: center.latitude - 0.03 + 0.06 * t + 0.004 * Math.sin(t * 40),
      longitude: center.longitude - 0.04 + 0.08 * t + 0.004 * Math.cos(t * 33),
    });
  }
  return {
    id: "userRoute",
    points,
    color: 0xff4caf50,
    width: 4,
    startCap: "butt",
    endCap: "butt",
    jointType: "mitered",
    geodesic: false,
    patterns: [],
    visible: true,
    zIndex: 0,
    consumeTapEvents: false,
  };
}

/**
 * `get` undoes the percent-encoding bench/run.mjs applies, so the {z}, {x} and {y} placeholders
 * arrive intact.
 */
const tiles = new URLSearchParams(location.search).get("tiles") ?? "";
const host = document.getElementById("map")!;
// Arguments are evaluated first, so the map mounts only once every pin is painted.
mountLeaflet(
  host,
  {
    initialCamera: { target: center, zoom: 14 },
    markers: await markers(),
    polylines: new Set([route()]),
  },
  { tiles, tilesDark: "" },
);
// bench/run.mjs waits for this attribute before its gestures, so it must stay after the mount.
document.body.dataset["ready"] = "1";
