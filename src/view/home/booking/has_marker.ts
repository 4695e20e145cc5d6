import type { BaseMapController } from "../../../controller/home/map_controller";

/** Whether the map holds a marker with this id; subscribes like the markers' value. */
export function hasMarker(c: BaseMapController, id: string): boolean {
  for (const marker of c.markers.value) if (marker.id === id) return true;
  return false;
}
