/*
 * Checks the confetti and card motion formulas without a browser canvas. A recording context logs
 * each drawing call in order, so tests can compare the whole sequence or pick out single calls.
 * Fixed random sources and a hand-built piece make the expected numbers exact, apart from one test
 * that uses really random pieces and asserts only what their ranges allow.
 */
import { describe, expect, it } from "vitest";
import {
  createParticles,
  paintConfetti,
  particleCount,
  type ConfettiCanvas,
  type _Particle,
} from "./confetti";
import { cardScale, easeOutBack, shimmerStops } from "./motion";

type Call = [string, ...unknown[]];

/** Records what the painter does, as a 2D context would receive it. */
function fakeCanvas(withRoundRect = true): ConfettiCanvas & { calls: Call[] } {
  const calls: Call[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]): void => {
      calls.push([name, ...args]);
    };
  const ctx: ConfettiCanvas & { calls: Call[] } = {
    calls,
    // A setter, so that a colour assignment lands in the same ordered log as the method calls.
    set fillStyle(v: string) {
      calls.push(["fillStyle", v]);
    },
    // The painter assigns `fillStyle` but does not read it, so the returned value has no effect on
    // the log.
    get fillStyle(): string {
      return "";
    },
    save: record("save"),
    restore: record("restore"),
    translate: record("translate"),
    rotate: record("rotate"),
    beginPath: record("beginPath"),
    moveTo: record("moveTo"),
    arcTo: record("arcTo"),
    closePath: record("closePath"),
    fill: record("fill"),
  };
  // Left undefined otherwise, which sends `roundedRect` down its arc branch.
  if (withRoundRect) ctx.roundRect = record("roundRect");
  return ctx;
}

/**
 * The spread comes last, so a test names only the fields it cares about.
 */
const piece = (over: Partial<_Particle> = {}): _Particle => ({
  startX: 0.5,
  startY: -0.1,
  speedX: 0.2,
  speedY: 1,
  size: 8,
  rotation: 0.5,
  spin: 0.05,
  hue: 120,
  ...over,
});

describe("createParticles", () => {
  it("makes 90 pieces, each field spanning its range from the random source", () => {
    // A source of 0 gives the lower bound of every range.
    const low = createParticles(particleCount, () => 0);
    // Stays just under 1, as `Math.random` does, so the fields come within rounding of their upper
    // bounds.
    const high = createParticles(1, () => 0.999999);
    expect(low).toHaveLength(90);
    expect(low[0]).toEqual({
      startX: 0,
      startY: -0.2,
      speedX: -0.8,
      speedY: 0.4,
      size: 4,
      rotation: 0,
      spin: -0.09,
      hue: 0,
    });
    const top = high[0]!;
    expect([
      top.startX,
      top.startY,
      top.speedX,
      top.speedY,
      top.size,
      top.rotation,
      top.spin,
    ]).toEqual([1, 0, 0.8, 1.8, 12, Math.PI, 0.09].map((v) => expect.closeTo(v, 4) as unknown));
    // 0.999999 × 360 = 359.99964, which is floored to 359.
    expect(top.hue).toBe(359);
  });
});

describe("paintConfetti", () => {
  it("places and turns each piece by the formula and fills a rounded rect centred on it", () => {
    const ctx = fakeCanvas();
    const [w, h, t] = [400, 800, 0.5];
    paintConfetti(ctx, [piece()], t, w, h);
    // With these inputs y = (−0.1 + 0.5 + 0.0375) × 800 = 350 and x = 0.6 × 400 = 240; the angle
    // below is 0.7.
    const y = (-0.1 + 1 * t + 0.15 * t * t) * h;
    const x = (0.5 + 0.2 * t) * w;
    // The full order matters: the translation and rotation must sit between `save` and `restore`,
    // or they would carry over to the next piece. A size of 8 gives an 8 × 4 rectangle whose
    // corner is at (−4, −2).
    expect(ctx.calls).toEqual([
      ["save"],
      ["translate", expect.closeTo(x, 9), expect.closeTo(y, 9)],
      ["rotate", expect.closeTo(0.5 + 0.05 * t * 8, 9)],
      ["fillStyle", `hsl(120 65% 55% / ${230 / 255})`],
      ["beginPath"],
      ["roundRect", -4, -2, 8, 4, 2],
      ["fill"],
      ["restore"],
    ]);
  });

  it("skips pieces more than 20 px below the bottom, keeping creation order", () => {
    const h = 1000;
    // At t = 1 y = (startY + speedY + 0.15) × H.
    const atY = (y: number, hue: number) => piece({ startY: y / h - 1 - 0.15, hue });
    const ctx = fakeCanvas();
    // The limit is 1000 + 20 and is exclusive, so 1021 and 5000 are dropped while 1020 is still
    // painted. The hue serves as a label for each piece.
    paintConfetti(ctx, [atY(1021, 1), atY(1020, 2), atY(500, 3), atY(5000, 4)], 1, 300, h);
    const hues = ctx.calls
      .filter((c) => c[0] === "fillStyle")
      .map((c) => String(c[1]).split(" ")[0]);
    expect(hues).toEqual(["hsl(2", "hsl(3"]);
  });

  it("counts what it painted, so the layer can stop once every piece has fallen out", () => {
    const pieces = createParticles();
    const [w, h] = [390, 844];
    expect(paintConfetti(fakeCanvas(), pieces, 1, w, h)).toBeGreaterThan(0);
    // The slowest piece (start −0.2, speed 0.4) is out of sight by t = 2.
    const slowest = piece({ startY: -0.2, speedY: 0.4 });
    // y = (−0.2 + 0.72 + 0.486) × 844 ≈ 849, still within the limit of 864.
    expect(paintConfetti(fakeCanvas(), [slowest], 1.8, w, h)).toBe(1);
    // Here y = 1.2 × 844 ≈ 1013. No created piece starts higher or falls slower than this one, so
    // the result holds for whatever random values were drawn.
    expect(paintConfetti(fakeCanvas(), [...pieces, slowest], 2, w, h)).toBe(0);
  });

  it("draws the same shape with arcs where roundRect is missing", () => {
    const ctx = fakeCanvas(false);
    paintConfetti(ctx, [piece()], 0, 100, 100);
    const names = ctx.calls.map((c) => c[0]);
    expect(names.filter((n) => n === "arcTo")).toHaveLength(4);
    // The path starts one radius in from the left edge: −4 + min(2, 4, 2) = −2.
    expect(ctx.calls.find((c) => c[0] === "moveTo")).toEqual(["moveTo", -2, -2]);
  });
});

describe("card motion", () => {
  it("scales from 0.92 to 1 with an overshoot on the way", () => {
    // `toBe` allows no rounding error, so both ends have to be exact.
    expect(cardScale(0)).toBe(0.92);
    expect(cardScale(1)).toBe(1);
    // Samples 0.01 to 0.99, leaving out the ends, to find the peak of the overshoot.
    const samples = Array.from({ length: 99 }, (_, i) => easeOutBack((i + 1) / 100));
    expect(Math.max(...samples)).toBeCloseTo(1.0869, 3);
    // cubic-bezier(0.175, 0.885, 0.32, 1.275) at x = 0.5, solved independently.
    expect(easeOutBack(0.5)).toBeCloseTo(1.06755, 4);
  });

  it("shimmer stops follow b = (w + 80)·a − 80, clamped to 0..1", () => {
    // The expected stops are b, b + 40 and b + 80 divided by w. At a = 0, b is −80, giving −0.4,
    // −0.2 and 0, which clamp to 0.
    expect(shimmerStops(0, 200)).toEqual([0, 0, 0]);
    expect(shimmerStops(1, 200)).toEqual([1, 1, 1]);
    // a = 0.5, w = 200: b = 60.
    expect(shimmerStops(0.5, 200)).toEqual([0.3, 0.5, 0.7]);
    // a = 0.25: b = -10, the first stop clamps.
    expect(shimmerStops(0.25, 200)).toEqual([0, 0.15, 0.35]);
  });
});
