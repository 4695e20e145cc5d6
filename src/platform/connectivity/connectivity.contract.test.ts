/*
 * Runs the same expectations against the web, native and fake connectivity. Each subject's `make`
 * builds a fresh instance along with controls for the device's reports and for what the probe
 * meets. The web and native subjects share `CapacitorConnectivity` over a hand-made network plugin
 * and differ in the probe, while the fake is driven through its own fields.
 */
import type { ConnectionStatus, ConnectionStatusChangeListener } from "@capacitor/network";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeoutError } from "../timeout";
import type { ConnectionKind, Connectivity } from "./connectivity";
import { FakeConnectivity } from "./fake";
import { nativeProbe } from "./native";
import { CapacitorConnectivity, fetchProbe } from "./web";

type ProbeOutcome = "answer" | "network-error" | "silent";

/** One implementation with the device's reports and the probe's far side under the test's control. */
interface Subject {
  name: string;
  make(): {
    connectivity: Connectivity;
    /** The device reports a change (wifi, or no connection). */
    report: (connected: boolean) => void;
    probeGives: (outcome: Exclude<ProbeOutcome, "silent">) => void;
    /** Absent for the fake, which has no time-out of its own. */
    probeGoesSilent?: () => void;
  };
}

/** The network plugin's surface, with reports the test fires. */
function fakeNetwork() {
  let status: ConnectionStatus = { connected: true, connectionType: "wifi" };
  // Every subscription lives here until its handle's `remove` is called.
  const listeners = new Set<ConnectionStatusChangeListener>();
  return {
    plugin: {
      getStatus: () => Promise.resolve(status),
      addListener: (_: "networkStatusChange", fn: ConnectionStatusChangeListener) => {
        listeners.add(fn);
        return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(fn)) });
      },
    },
    report: (connected: boolean) => {
      // The status changes before the listeners run, so `getStatus` already agrees with the report
      // they receive.
      status = connected
        ? { connected, connectionType: "wifi" }
        : { connected, connectionType: "none" };
      // Loops over a copy, so listeners that come or go during a report don't affect that round.
      for (const fn of [...listeners]) fn(status);
    },
  };
}

const never = () => new Promise<never>(() => undefined);

const subjects: Subject[] = [
  {
    name: "web",
    make() {
      const network = fakeNetwork();
      // Read on each request rather than when the stub is made, so a test can change the outcome
      // after `make`.
      let outcome: ProbeOutcome = "answer";
      vi.stubGlobal("fetch", (_url: string, init: RequestInit) => {
        if (outcome === "network-error") return Promise.reject(new TypeError("Failed to fetch"));
        // Settles only when the caller aborts, as a real `fetch` does, so the probe must bring its
        // own time limit and signal.
        if (outcome === "silent") {
          return new Promise((_, reject) =>
            init.signal?.addEventListener("abort", () =>
              reject(new DOMException("", "AbortError")),
            ),
          );
        }
        // A 404 still counts as an answer: the probe asks whether anything replied, not whether it
        // succeeded.
        return Promise.resolve(new Response(null, { status: 404 }));
      });
      return {
        connectivity: new CapacitorConnectivity(network.plugin, fetchProbe("https://svc.test/")),
        report: network.report,
        probeGives: (next) => (outcome = next),
        probeGoesSilent: () => (outcome = "silent"),
      };
    },
  },
  {
    name: "native (plugins faked)",
    make() {
      const network = fakeNetwork();
      let outcome: ProbeOutcome = "answer";
      const probe = nativeProbe("https://svc.test/", (options) => {
        if (outcome === "network-error") return Promise.reject(new Error("no route to host"));
        // The request is given no abort signal, so here the limit must come from the wait around
        // it, not from the request failing.
        if (outcome === "silent") return never();
        return Promise.resolve({ status: 503, data: "", headers: {}, url: options.url });
      });
      return {
        connectivity: new CapacitorConnectivity(network.plugin, probe),
        report: network.report,
        probeGives: (next) => (outcome = next),
        probeGoesSilent: () => (outcome = "silent"),
      };
    },
  },
  {
    name: "fake",
    make() {
      const fake = new FakeConnectivity();
      return {
        connectivity: fake,
        report: (connected) => fake.emit(connected ? ["wifi"] : ["none"]),
        // The fake takes a plain result: "answer" sets true and "network-error" sets false.
        probeGives: (outcome) => (fake.probeResult = outcome === "answer"),
      };
    },
  },
];

describe.each(subjects)("connectivity contract: $name", (subject) => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("reports the current connection and each change until unsubscribed", async () => {
    const { connectivity, report } = subject.make();
    expect(await connectivity.check()).toEqual(["wifi"]);
    const seen: ConnectionKind[][] = [];
    const stop = connectivity.onChange((kinds) => seen.push(kinds));
    report(false);
    expect(await connectivity.check()).toEqual(["none"]);
    stop();
    report(true);
    // Gives a wrongly delivered late report a turn to arrive before the list is compared.
    await Promise.resolve();
    expect(seen).toEqual([["none"]]);
  });

  it("probes true on any answer and false on a network failure", async () => {
    const { connectivity, probeGives } = subject.make();
    expect(await connectivity.probe()).toBe(true);
    probeGives("network-error");
    expect(await connectivity.probe()).toBe(false);
  });

  it.runIf(subject.name !== "fake")(
    "fails the probe with a TimeoutError after 10 s without an answer",
    async () => {
      // The fake clock must be in place before the probe starts its timer, or advancing it would
      // have no effect.
      vi.useFakeTimers();
      const { connectivity, probeGoesSilent } = subject.make();
      probeGoesSilent?.();
      const probing = connectivity.probe();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const failed = expect(probing).rejects.toBeInstanceOf(TimeoutError);
      await vi.advanceTimersByTimeAsync(10_000);
      await failed;
    },
  );
});
