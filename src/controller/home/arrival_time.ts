import type { LatLng } from "../../platform/map_view/map_view";
import { DiscountedFare } from "./discounted_fare";

/** The driver's route as the Directions answer gave it. */
export interface DriverRoute {
  path: readonly LatLng[];
  durationSeconds: number | null;
  distanceMetres: number | null;
}

/** Within this many metres of the pick-up the driver counts as arriving. */
export const arrivingWithinMetres = 100;

/** What the sheet says about the time left; null when there is nothing to go by. */
export type ArrivalEstimate = { kind: "arriving" } | { kind: "minutes"; minutes: number } | null;

const metres = (a: LatLng, b: LatLng): number =>
  DiscountedFare._calculateDistanceInMeters(a.latitude, a.longitude, b.latitude, b.longitude);

/** The route's length from the point of it nearest to `at` to its end, in metres. */
export function remainingAlong(path: readonly LatLng[], at: LatLng): number {
  if (path.length < 2) return path[0] ? metres(at, path[0]) : 0;
  // Nearest vertex: the route's points lie a few metres apart, close enough for minutes.
  let nearest = 0;
  let best = Infinity;
  path.forEach((p, i) => {
    const d = metres(at, p);
    if (d < best) [best, nearest] = [d, i];
  });
  let rest = 0;
  for (let i = nearest; i < path.length - 1; i++) rest += metres(path[i]!, path[i + 1]!);
  return rest;
}

/**
 * The time left for the driver to reach `target` along `route`: the route's duration scaled by
 * the share of its length still ahead; "arriving" within 100 m of the target.
 */
export function arrivalEstimate(
  route: DriverRoute | null,
  driver: LatLng | null,
  target: LatLng,
): ArrivalEstimate {
  if (!driver) return null;
  if (metres(driver, target) <= arrivingWithinMetres) return { kind: "arriving" };
  if (!route || route.durationSeconds === null || route.path.length < 2) return null;
  const total = route.distanceMetres ?? remainingAlong(route.path, route.path[0]!);
  const left = remainingAlong(route.path, driver);
  if (left <= arrivingWithinMetres) return { kind: "arriving" };
  const share = total > 0 ? Math.min(1, left / total) : 1;
  return { kind: "minutes", minutes: Math.max(1, Math.ceil((route.durationSeconds * share) / 60)) };
}
