// The marker, line and props the map view suites draw, so every engine is tried on the same ones.
import { appMarker, appRouteLine } from "./map_shapes";
import type { MapMarker, MapPolyline, MapViewProps } from "./map_view";

export const pin = (extra: Partial<MapMarker> = {}): MapMarker =>
  appMarker({
    id: "destination",
    position: { latitude: 33.52, longitude: 36.29 },
    icon: { url: "data:image/png;base64,AAAA", width: 50, height: 50 },
    infoWindow: { title: "<img src=x onerror=alert(1)>", anchor: { x: 0.5, y: 0 } },
    draggable: true,
    ...extra,
  });

export const route = (extra: Partial<MapPolyline> = {}): MapPolyline => ({
  ...appRouteLine(
    "userRoute",
    [
      { latitude: 33.5, longitude: 36.2 },
      { latitude: 33.6, longitude: 36.3 },
    ],
    0xff4caf50,
  ),
  ...extra,
});

export const props = (extra: Partial<MapViewProps> = {}): MapViewProps => ({
  initialCamera: { target: { latitude: 33.5138, longitude: 36.2765 }, zoom: 15 },
  markers: new Set(),
  polylines: new Set(),
  ...extra,
});
