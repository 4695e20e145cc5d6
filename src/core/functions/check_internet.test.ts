/*
 * Runs the connectivity check against a fake connection source and a hand-moved clock, counting
 * probes to tell a remembered answer from a new one. Each test builds its own instance, so no
 * freshness or pending probe carries over. Changing the fake's next result between calls shows
 * whether an answer came from memory or from the network.
 */
import { describe, expect, it } from "vitest";
import { FakeConnectivity } from "../../platform/connectivity/fake";
import { InternetCheck, PROBE_FRESH_MS } from "./check_internet";

function started() {
  const connectivity = new FakeConnectivity();
  // The check reads this variable through the closure, so `pass` ages an answer without real
  // waiting.
  let now = 1_000_000;
  const check = new InternetCheck(connectivity, () => now);
  check.onInit();
  return { connectivity, check, pass: (ms: number) => (now += ms) };
}

describe("InternetCheck", () => {
  it("keeps a good probe answer for a few seconds, and requests started together share one probe", async () => {
    const { connectivity, check, pass } = started();
    // All three calls run before the probe can settle: the first stores its promise and the others
    // receive the same one.
    expect(await Promise.all([check.online(), check.online(), check.online()])).toEqual([
      true,
      true,
      true,
    ]);
    expect(connectivity.probeCount).toBe(1);
    // At 4,999 ms the age is still below 5,000, so the remembered true wins over the fake's new
    // false. One more millisecond makes 5,000 < 5,000 fail, and the second probe runs.
    pass(PROBE_FRESH_MS - 1);
    connectivity.probeResult = false;
    expect(await check.online()).toBe(true);
    expect(connectivity.probeCount).toBe(1);
    pass(1);
    expect(await check.online()).toBe(false);
    expect(connectivity.probeCount).toBe(2);
  });

  it("keeps no offline answer: each request after one probes again", async () => {
    const { connectivity, check } = started();
    connectivity.probeResult = false;
    expect(await check.online()).toBe(false);
    expect(await check.online()).toBe(false);
    connectivity.probeResult = true;
    expect(await check.online()).toBe(true);
    expect(connectivity.probeCount).toBe(3);
  });

  it("answers offline without a probe while the device has no connection, and probes again when it returns", async () => {
    const { connectivity, check } = started();
    connectivity.emit(["none"]);
    expect(await check.online()).toBe(false);
    expect(connectivity.probeCount).toBe(0);
    connectivity.emit(["mobile"]);
    // The change itself refreshes the answer, so the next request finds it ready.
    expect(connectivity.probeCount).toBe(1);
    // Called while the probe begun by the change is still pending, so it joins that one and the
    // count stays at 1.
    expect(await check.online()).toBe(true);
    expect(connectivity.probeCount).toBe(1);
  });

  it("after a network failure probes afresh at once, and sends when the network is back", async () => {
    const { connectivity, check } = started();
    expect(await check.online()).toBe(true);
    // The clock has not moved, so the good answer would still count as fresh; only this report
    // forces the second probe.
    check.reportNetworkFailure();
    connectivity.probeResult = false;
    expect(await check.online()).toBe(false);
    connectivity.probeResult = true;
    expect(await check.online()).toBe(true);
    expect(connectivity.probeCount).toBe(3);
  });

  it("lets a probe error other than a network failure reach the caller, and keeps no answer from it", async () => {
    const { connectivity, check } = started();
    const odd = new RangeError("odd");
    connectivity.probeResult = odd;
    // The failed probe must also clear the shared promise, or the next call would get this same
    // rejection again.
    await expect(check.online()).rejects.toBe(odd);
    connectivity.probeResult = true;
    expect(await check.online()).toBe(true);
    expect(connectivity.probeCount).toBe(2);
  });

  it("stops listening when closed", () => {
    const { connectivity, check } = started();
    expect(connectivity.listenerCount).toBe(1);
    check.onClose();
    expect(connectivity.listenerCount).toBe(0);
  });
});
