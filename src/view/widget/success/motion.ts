/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), like CSS cubic-bezier(). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number): number =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with s on [0, 1], so halving finds the s whose x is t.
    let lo = 0;
    let hi = 1;
    let s = t;
    for (let i = 0; i < 30; i++) {
      s = (lo + hi) / 2;
      if (at(x1, x2, s) < t) lo = s;
      else hi = s;
    }
    return at(y1, y2, s);
  };
}

/** Rises quickly, overshoots a little and settles at 1. */
export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);

/** The card's scale at entrance progress `t`: 0.92 to 1.0 along `easeOutBack`. */
export function cardScale(t: number): number {
  return 0.92 + 0.08 * easeOutBack(t);
}

/** Width of the shimmer's full-white band in pixels. */
export const shimmerBand = 80;

/** Gradient stops (fractions of the text width `w`) of the shimmer at animation value `a`. */
export function shimmerStops(a: number, w: number): [number, number, number] {
  const b = (w + shimmerBand) * a - shimmerBand;
  const clamp = (x: number): number => Math.min(1, Math.max(0, x));
  if (w <= 0) return [0, 0, 0];
  return [clamp(b / w), clamp((b + shimmerBand / 2) / w), clamp((b + shimmerBand) / w)];
}

export interface GradientBorder {
  /** A CSS gradient. */
  readonly gradient: string;
  readonly width: number;
  readonly radius: number;
}
