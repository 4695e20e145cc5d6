import { t } from "../../kit";
import { appMarker, appRouteLine } from "../../platform/map_view/map_shapes";
import type { Coordinates } from "../../data/model/log_model";
import type { LatLng, MapMarker, MapPolyline, MarkerIcon } from "../../platform/map_view/map_view";
import { pathPoints } from "./trip_card_values";

export interface TripPins {
  start: MarkerIcon;
  end: MarkerIcon;
  logo: MarkerIcon;
}

const same = (a: LatLng, b: LatLng): boolean =>
  a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * The trip map's pins and line: the driven path in yellow, start and destination, and the logo
 * pin where the path ended when that is neither the start nor the destination (exact comparison).
 */
export function tripDetailsLayers(
  from: LatLng,
  to: LatLng,
  path: readonly Coordinates[] | null | undefined,
  pins: TripPins,
): { markers: MapMarker[]; polylines: MapPolyline[] } {
  const points = pathPoints(path ?? undefined);
  const markers: MapMarker[] = [];
  const polylines: MapPolyline[] = [];
  const info = (title: string) => ({ title, anchor: { x: 0.5, y: 0 } });
  const last = points.at(-1);
  if (last) {
    polylines.push(appRouteLine("savedRoute", points, 0xffffeb3b));
    if (!same(last, from) && !same(last, to)) {
      markers.push(
        appMarker({
          id: "last_point",
          position: last,
          icon: pins.logo,
          infoWindow: info(t("end_points")),
        }),
      );
    }
  }
  markers.push(
    appMarker({
      id: "start",
      position: from,
      icon: pins.start,
      infoWindow: info(t("start_point")),
    }),
    appMarker({ id: "end", position: to, icon: pins.end, infoWindow: info(t("end_points")) }),
  );
  return { markers, polylines };
}

/** The rectangle of the start and the destination (the path is left out), as its two corners. */
export function startAndDestinationBounds(from: LatLng, to: LatLng): [LatLng, LatLng] {
  return [
    {
      latitude: Math.min(from.latitude, to.latitude),
      longitude: Math.min(from.longitude, to.longitude),
    },
    {
      latitude: Math.max(from.latitude, to.latitude),
      longitude: Math.max(from.longitude, to.longitude),
    },
  ];
}
