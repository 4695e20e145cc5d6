import { prefersReducedMotion } from "../reduced_motion";
import type { LatLng } from "./map_view";

const easeInOut = (x: number): number => (x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2);

/**
 * Moves a position from `from` to `to` over `ms`, one `apply` per frame, the last one exactly at
 * `to`. Returns the stop; without frames (a hidden page) or with less motion it jumps at once.
 */
export function glide(
  from: LatLng,
  to: LatLng,
  ms: number,
  apply: (position: LatLng) => void,
): () => void {
  if (ms <= 0 || typeof requestAnimationFrame !== "function" || prefersReducedMotion()) {
    apply(to);
    return () => undefined;
  }
  let frame = 0;
  const start = performance.now();
  const step = (now: number): void => {
    const x = Math.min(1, (now - start) / ms);
    const e = easeInOut(x);
    apply(
      x >= 1
        ? to
        : {
            latitude: from.latitude + (to.latitude - from.latitude) * e,
            longitude: from.longitude + (to.longitude - from.longitude) * e,
          },
    );
    if (x < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
