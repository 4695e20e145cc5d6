import type { LatLng, MapMarker, MapPolyline } from "./map_view";

// Kept apart from the map controller, so the tracking and trip screens draw the same shapes
// without loading the booking code, and the map views' tests build theirs the same way.

/** A marker with the app's usual settings; `fields` give the rest. */
export function appMarker(
  fields: Pick<MapMarker, "id" | "position"> & Partial<MapMarker>,
): MapMarker {
  return {
    anchor: { x: 0.5, y: 0.5 },
    alpha: 1,
    flat: false,
    rotation: 0,
    zIndex: 0,
    visible: true,
    consumeTapEvents: false,
    draggable: false,
    ...fields,
  };
}

/** A solid route line with butt caps and mitered joints. */
export function appRouteLine(id: string, points: readonly LatLng[], color: number): MapPolyline {
  return {
    id,
    points,
    color,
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
