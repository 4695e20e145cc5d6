/*
 * Runs `glide` against a fake clock and a hand-driven frame queue, so every position follows from
 * the times a test passes to `frame`. Nothing moves between those calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { glide } from "./glide";
import type { LatLng } from "./map_view";

const from = { latitude: 33.5, longitude: 36.3 };
const to = { latitude: 33.6, longitude: 36.5 };

/** Frames the test steps through by hand, at the times it chooses. */
function manualFrames(reduced = false) {
  const queue: FrameRequestCallback[] = [];
  let now = 0;
  vi.spyOn(performance, "now").mockImplementation(() => now);
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => queue.push(cb));
  vi.stubGlobal("cancelAnimationFrame", () => (queue.length = 0));
  vi.stubGlobal("matchMedia", () => ({ matches: reduced }));
  return (at: number) => {
    now = at;
    // The queue is emptied before its callbacks run, so a frame they request waits for the next
    // call instead of running in this one.
    for (const cb of queue.splice(0)) cb(at);
  };
}

afterEach(() => vi.unstubAllGlobals());

describe("glide", () => {
  it("passes through the way there and ends exactly on the target", () => {
    const frame = manualFrames();
    const seen: LatLng[] = [];
    glide(from, to, 1000, (p) => seen.push(p));
    frame(500);
    frame(1000);
    // The glide ended at 1000 and asked for no further frame, so this call adds no third position.
    frame(1100);
    expect(seen[0]!.latitude).toBeCloseTo(33.55);
    expect(seen.at(-1)).toEqual(to);
    expect(seen).toHaveLength(2);
  });

  it("stops where it is when told to", () => {
    const frame = manualFrames();
    const seen: LatLng[] = [];
    const stop = glide(from, to, 1000, (p) => seen.push(p));
    // A quarter of the time eases to 2 * 0.25 * 0.25 = 0.125 of the way, latitude 33.5125.
    frame(250);
    stop();
    frame(1000);
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toEqual(to);
  });

  it("jumps at once for a customer who asked for less motion", () => {
    manualFrames(true);
    const seen: LatLng[] = [];
    glide(from, to, 1000, (p) => seen.push(p));
    expect(seen).toEqual([to]);
  });
});
