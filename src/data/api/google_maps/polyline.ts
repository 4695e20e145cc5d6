import { decode } from "@googlemaps/polyline-codec";
import type { Position } from "../../../platform/location/location";

/** The points of an encoded polyline (1e-5 degree precision). */
export function decodePolyline(points: string): Position[] {
  return decode(points, 5).map(([latitude, longitude]) => ({ latitude, longitude }));
}
