/** Whether the customer asked the system for less motion; read at each use, so a change applies. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}
