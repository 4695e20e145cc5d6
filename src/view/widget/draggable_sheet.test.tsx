// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render } from "@testing-library/preact";
import { DraggableSheet, SheetController } from "./draggable_sheet";

/** Frames asked for and not yet run, by id; preact's effect scheduling asks for them too. */
const frames = new Map<number, FrameRequestCallback>();
let now = 0;

/** Frames stepped by hand at chosen times, and the motion setting the system reports. */
function manualFrames(reduced: boolean) {
  let next = 0;
  vi.spyOn(performance, "now").mockImplementation(() => now);
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
    frames.set(++next, cb);
    return next;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  vi.stubGlobal("matchMedia", () => ({ matches: reduced }));
  return (at: number) => {
    now = at;
    const due = [...frames.values()];
    frames.clear();
    for (const cb of due) cb(at);
  };
}

afterEach(() => {
  cleanup();
  // Run what is still asked for while the stubs stand: a frame left waiting falls back on
  // preact's own timer, which could fire after this file's page has gone.
  for (const cb of frames.values()) cb(now);
  frames.clear();
  vi.unstubAllGlobals();
});

function sheet() {
  const controller = new SheetController(0.5);
  render(
    <DraggableSheet initial={0.5} min={0.1} max={0.5} parentHeight={1000} controller={controller}>
      <p>content</p>
    </DraggableSheet>,
  );
  return controller;
}

describe("DraggableSheet's animation", () => {
  it.each([
    { reduced: false, halfway: 0.3 },
    { reduced: true, halfway: 0.1 },
  ])("with less motion $reduced, halfway through it is at $halfway", ({ reduced, halfway }) => {
    const frame = manualFrames(reduced);
    const controller = sheet();
    controller.animateTo(0.1, 300);
    frame(150);
    expect(controller.size).toBeCloseTo(halfway);
    frame(300);
    expect(controller.size).toBeCloseTo(0.1);
  });
});
