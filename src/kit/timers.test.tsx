// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, render } from "@testing-library/preact";
import { useEffect } from "preact/hooks";
import { Controller } from "./controller";
import { Timers } from "./timers";
import { useLater } from "./view";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers cancelled on unmount are cleared
  // on the clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe("Timers", () => {
  it("runs, cancels and repeats, forgetting spent timers", () => {
    const timers = new Timers();
    const runs: string[] = [];
    timers.later(10, () => runs.push("once"));
    const cancel = timers.later(10, () => runs.push("cancelled"));
    // Within the 10 ms advanced below, this fires at 4 and 8, ahead of the single run at 10.
    const stopTick = timers.every(4, () => runs.push("tick"));
    cancel();
    vi.advanceTimersByTime(10);
    expect(runs).toEqual(["tick", "tick", "once"]);
    // The spent timer and the cancelled one are both forgotten, which leaves the repeating one.
    expect(timers.size).toBe(1);
    stopTick();
    vi.advanceTimersByTime(100);
    expect([runs.length, timers.size, vi.getTimerCount()]).toEqual([3, 0, 0]);
  });

  it("ends every pending timer, and starts none after", () => {
    const timers = new Timers();
    const fn = vi.fn();
    timers.later(5, fn);
    timers.every(5, fn);
    timers.end();
    // Asked for after `end`, these would fire within the 50 ms below if `end` merely cleared what
    // was pending.
    timers.later(5, fn);
    timers.every(5, fn);
    vi.advanceTimersByTime(50);
    expect(fn).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a controller's timers end when it closes, even one asked for afterwards", () => {
    class Poller extends Controller {
      start(fn: () => void): void {
        this.later(100, fn);
      }
    }
    const poller = new Poller();
    const fn = vi.fn();
    poller.start(fn);
    poller.onClose();
    poller.start(fn);
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe("useLater", () => {
  function Delayed({ ms, fn }: { ms: number; fn: () => void }) {
    const later = useLater();
    // `void` drops what `later` returns, so the effect has no cleanup of its own and cancelling on
    // unmount rests on `useLater` alone.
    useEffect(() => void later(ms, fn), [later, ms, fn]);
    return null;
  }

  it("runs while the component is on screen and is cancelled when it goes", () => {
    const early = vi.fn();
    const late = vi.fn();
    render(<Delayed ms={10} fn={early} />);
    vi.advanceTimersByTime(10);
    expect(early).toHaveBeenCalledOnce();

    const shown = render(<Delayed ms={10} fn={late} />);
    shown.unmount();
    vi.advanceTimersByTime(100);
    expect(late).not.toHaveBeenCalled();
    // An empty clock shows the timer itself was cancelled, not just that its callback was skipped.
    expect(vi.getTimerCount()).toBe(0);
  });
});
