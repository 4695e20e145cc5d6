/*
 * Checks the wheel arithmetic of `stepped` move by move, then searches all its moves to bound how
 * many taps any value can take.
 */
import { describe, expect, it } from "vitest";
import { stepped } from "./time_steps";

/** The fewest taps from every value to every other, with the given moves (delta, unit). */
function worstTaps(size: number, moves: readonly (readonly [number, number])[]): number {
  let worst = 0;
  for (let from = 0; from < size; from++) {
    // Holds the fewest taps to each value found so far. The search goes breadth first, so the
    // first visit is the shortest.
    const taps = new Map([[from, 0]]);
    const queue = [from];
    for (let value = queue.shift(); value !== undefined; value = queue.shift()) {
      for (const [delta, unit] of moves) {
        const next = stepped(value, delta, size, unit);
        if (!taps.has(next)) {
          taps.set(next, taps.get(value)! + 1);
          queue.push(next);
        }
      }
    }
    // Each value must be reachable, or the worst count would silently pass over the missing ones.
    expect(taps.size).toBe(size);
    worst = Math.max(worst, ...taps.values());
  }
  return worst;
}

describe("the time picker's wheels", () => {
  it.each([
    [7, 1, 10],
    [7, -1, 5],
    [10, 1, 15],
    [10, -1, 5],
    [57, 1, 0],
    [3, -1, 0],
    [0, -1, 55],
  ])("moves the minute %d by %d five-minute step to %d", (value, delta, next) => {
    expect(stepped(value, delta, 60, 5)).toBe(next);
  });

  it("wraps the hours round the day one at a time", () => {
    expect([stepped(23, 1, 24, 1), stepped(0, -1, 24, 1), stepped(9, 1, 24, 1)]).toEqual([
      0, 23, 10,
    ]);
  });

  it("reaches any minute within 8 taps and any hour within 12", () => {
    const minuteMoves = [
      [1, 5],
      [-1, 5],
      [1, 1],
      [-1, 1],
    ] as const;
    // From 0 to 28, for example, takes six moves of five up to 30 and two single ones back.
    expect(worstTaps(60, minuteMoves)).toBeLessThanOrEqual(8);
    // With single steps the farthest hour is half the wheel away, as from 0 to 12.
    expect(
      worstTaps(24, [
        [1, 1],
        [-1, 1],
      ]),
    ).toBe(12);
  });
});
