const QUERY = "(prefers-reduced-motion: reduce)";

/** Whether the customer asked the system for less motion; read at each use, so a change applies. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia(QUERY).matches;
}

/**
 * The same question for a caller that asks many times a second (a marker on each driver update):
 * one live query, whose answer still follows the system's setting.
 */
export function reducedMotionWatch(): () => boolean {
  const query = typeof matchMedia === "function" ? matchMedia(QUERY) : null;
  return () => query?.matches ?? false;
}
