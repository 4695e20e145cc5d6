/*
 * Checks the wait for a quiet network on a clock that the test moves by hand, so no real time
 * passes. The fake network keeps pending timers and request listeners. Moving the clock fires the
 * timers that have come due, while ending a request makes the code under test cancel its timer and
 * start a new one.
 */
import { describe, expect, it, vi } from "vitest";
import { whenNetworkQuiet, type NetworkActivity } from "./network_quiet";

/** A network on a hand-moved clock. */
function clockedNetwork() {
  let now = 0;
  const timers: { at: number; run: () => void }[] = [];
  const listeners = new Set<() => void>();
  const network: NetworkActivity = {
    onRequestEnd(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    after(ms, run) {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return () => void timers.splice(timers.indexOf(timer), 1);
    },
  };
  const advance = (ms: number) => {
    now += ms;
    // The filter copies the due timers before the loop starts, so a timer added by a callback
    // waits for a later advance.
    for (const timer of timers.filter((t) => t.at <= now)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.run();
    }
  };
  const finish = () => listeners.forEach((listener) => listener());
  return { network, advance, finish, listeners };
}

describe("whenNetworkQuiet", () => {
  it("runs once the window has passed without a finished request, counted from the last one", () => {
    const { network, advance, finish, listeners } = clockedNetwork();
    const run = vi.fn();
    whenNetworkQuiet(network, run, 1_000);
    advance(900);
    finish();
    // The request that ended at 900 moved the deadline from 1,000 to 1,900, so 1,800 is still too
    // early.
    advance(900);
    expect(run).not.toHaveBeenCalled();
    advance(100);
    expect(run).toHaveBeenCalledTimes(1);
    // It stops listening: later requests run nothing again.
    expect(listeners.size).toBe(0);
    finish();
    advance(5_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs after the window on a page that requests nothing more", () => {
    const { network, advance } = clockedNetwork();
    const run = vi.fn();
    whenNetworkQuiet(network, run, 1_000);
    advance(999);
    expect(run).not.toHaveBeenCalled();
    advance(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
