/*
 * Checks the order, the per-frame limit and the removal of work in `FrameQueue`, using hand-run
 * frames in place of the browser's.
 */
import { describe, expect, it } from "vitest";
import { FrameQueue, type Frames } from "./frame_queue";

/** Frames the test runs one at a time. */
function testFrames() {
  // Ids start at 1 because the queue keeps 0 for "no frame requested".
  let next = 1;
  const pending = new Map<number, () => void>();
  const frames: Frames = {
    request: (run) => {
      pending.set(next, run);
      return next++;
    },
    cancel: (id) => pending.delete(id),
  };
  const runFrame = () => {
    const due = [...pending.values()];
    // Cleared before the callbacks run: a drain with work left requests its next frame from inside
    // `run`, and clearing afterwards would lose it.
    pending.clear();
    for (const run of due) run();
  };
  return { frames, runFrame, pending };
}

describe("FrameQueue", () => {
  it("runs nothing in the frame that queued it, then a few per frame in order", () => {
    const { frames, runFrame, pending } = testFrames();
    const queue = new FrameQueue(2, frames);
    const ran: number[] = [];
    for (let i = 0; i < 5; i++) queue.add(() => ran.push(i));
    expect(ran).toEqual([]);
    // Five adds share one requested frame.
    expect(pending.size).toBe(1);
    runFrame();
    expect(ran).toEqual([0, 1]);
    runFrame();
    // Five items at two per frame take three frames: 0 and 1, 2 and 3, then 4. The last drain
    // leaves nothing waiting, so it requests no further frame.
    runFrame();
    expect(ran).toEqual([0, 1, 2, 3, 4]);
    expect(pending.size).toBe(0);
  });

  it("drops work taken out before its frame, and asks for no frame once nothing waits", () => {
    const { frames, runFrame, pending } = testFrames();
    const queue = new FrameQueue(2, frames);
    const ran: string[] = [];
    const dropA = queue.add(() => ran.push("a"));
    queue.add(() => ran.push("b"));
    const dropC = queue.add(() => ran.push("c"));
    dropA();
    runFrame();
    expect(ran).toEqual(["b", "c"]);
    // "c" has already run, so this finds nothing to remove and no frame to cancel.
    dropC();
    const dropD = queue.add(() => ran.push("d"));
    // "d" was the only item waiting, so taking it out cancels the frame as well.
    dropD();
    expect(pending.size).toBe(0);
    runFrame();
    expect(ran).toEqual(["b", "c"]);
  });
});
