/** One confetti piece; positions and speeds are fractions of the canvas size. */
export interface _Particle {
  readonly startX: number;
  readonly startY: number;
  /** Width fractions per unit of progress. */
  readonly speedX: number;
  /** Height fractions per unit of progress. */
  readonly speedY: number;
  /** Length in logical pixels. */
  readonly size: number;
  /** Start angle in radians. */
  readonly rotation: number;
  readonly spin: number;
  /** Whole degrees, 0 to 359. */
  readonly hue: number;
}

export const particleCount = 90;

/** Alpha of every piece: 0.9 of opaque. */
const alpha = 230 / 255;

/** Pieces start above the top edge and fall into the screen; `random` gives values in [0, 1). */
export function createParticles(
  count = particleCount,
  random: () => number = Math.random,
): _Particle[] {
  const between = (min: number, max: number): number => min + (max - min) * random();
  return Array.from({ length: count }, () => ({
    startX: between(0, 1),
    startY: between(-0.2, 0),
    speedX: between(-0.8, 0.8),
    speedY: between(0.4, 1.8),
    size: between(4, 12),
    rotation: between(0, Math.PI),
    spin: between(-0.09, 0.09),
    hue: Math.min(359, Math.floor(random() * 360)),
  }));
}

/** The drawing calls the painter makes; a 2D canvas context provides them. */
export interface ConfettiCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  closePath(): void;
  fill(): void;
  /** Missing on older WebViews; a path of arcs stands in. */
  roundRect?(x: number, y: number, w: number, h: number, radius: number): void;
}

export function particleColor(p: _Particle): string {
  return `hsl(${p.hue} 65% 55% / ${alpha})`;
}

/** Where a piece is at progress `t` on a W × H canvas, or null once it has fallen out of sight. */
export function particlePosition(
  p: _Particle,
  t: number,
  w: number,
  h: number,
): { x: number; y: number; angle: number } | null {
  const y = (p.startY + p.speedY * t + 0.15 * t * t) * h;
  if (y > h + 20) return null;
  return { x: (p.startX + p.speedX * t) * w, y, angle: p.rotation + p.spin * t * 8 };
}

/**
 * Paints every visible piece at progress `t`, in creation order; the caller clears the canvas.
 * Returns how many it painted: 0 once all have fallen out of sight.
 */
export function paintConfetti(
  ctx: ConfettiCanvas,
  particles: readonly _Particle[],
  t: number,
  w: number,
  h: number,
): number {
  let painted = 0;
  for (const p of particles) {
    const at = particlePosition(p, t, w, h);
    if (!at) continue;
    painted++;
    ctx.save();
    ctx.translate(at.x, at.y);
    ctx.rotate(at.angle);
    ctx.fillStyle = particleColor(p);
    ctx.beginPath();
    roundedRect(ctx, -p.size / 2, -p.size / 4, p.size, p.size / 2, 2);
    ctx.fill();
    ctx.restore();
  }
  return painted;
}

/** The confetti at one progress value. */
export class _ConfettiPainter {
  constructor(
    readonly particles: readonly _Particle[],
    readonly t: number,
  ) {}

  /** Returns how many pieces it painted. */
  paint(ctx: ConfettiCanvas, w: number, h: number): number {
    return paintConfetti(ctx, this.particles, this.t, w, h);
  }
}

function roundedRect(
  ctx: ConfettiCanvas,
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
): void {
  if (ctx.roundRect) {
    ctx.roundRect(x, y, w, h, radius);
    return;
  }
  const r = Math.min(radius, w / 2, h / 2);
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}
