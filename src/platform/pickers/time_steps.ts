/**
 * One move of a clock wheel of `size` values: `delta` steps of `unit`, landing on a multiple of
 * `unit` (7 up by 5 is 10, 7 down by 5 is 5), wrapping round the wheel.
 */
export function stepped(value: number, delta: number, size: number, unit: number): number {
  const base = delta > 0 ? Math.floor(value / unit) * unit : Math.ceil(value / unit) * unit;
  const moved = base + delta * unit;
  return ((moved % size) + size) % size;
}
