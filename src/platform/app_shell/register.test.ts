/*
 * Drives registerAppShell by hand through a page whose load, quiet network and idle moment come
 * when a test asks for them. The page's callbacks collect in one queue and the network's timers in
 * a set; runLater releases what both hold, and the tests count calls to see which stage is
 * reached. Two such turns lead to the registration, whether or not the page has loaded, because
 * the load and the quiet network share the first. The message to the worker needs a third turn,
 * after the registration's promises have settled.
 */
import { describe, expect, it, vi } from "vitest";
import { log } from "../../kit/log";
import type { NetworkActivity } from "./network_quiet";
import { registerAppShell, type AppShellPage } from "./register";

/** A network whose quiet window ends when the test says; `finish()` ends one request. */
function fakeNetwork() {
  const listeners = new Set<() => void>();
  const timers = new Set<() => void>();
  const network: NetworkActivity = {
    onRequestEnd(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    after(_ms, run) {
      timers.add(run);
      return () => timers.delete(run);
    },
  };
  return {
    network,
    finish: () => listeners.forEach((listener) => listener()),
    // The set is copied first, so a timer added by a callback waits for the next call; each timer
    // is deleted before it runs, since a real one fires only once.
    quiet: () => [...timers].forEach((run) => (timers.delete(run), run())),
  };
}

function fakePage(
  loaded: boolean,
  register = vi.fn(() => Promise.resolve({})),
  connection?: AppShellPage["connection"],
) {
  const later: (() => void)[] = [];
  const postMessage = vi.fn();
  const net = fakeNetwork();
  const page = {
    serviceWorker: {
      register,
      ready: Promise.resolve({ active: { postMessage } }),
    } as unknown as AppShellPage["serviceWorker"],
    connection,
    loaded,
    onLoad: vi.fn((run: () => void) => later.push(run)),
    network: net.network,
    whenIdle: vi.fn((run: () => void) => later.push(run)),
  };
  // The load, a quiet network, then an idle moment, each in turn.
  const runLater = () => {
    // splice(0) empties the queue before its callbacks run, so what they queue waits for the next
    // turn. The load's callback must come before the quiet below: it starts the wait that the
    // quiet then ends.
    later.splice(0).forEach((run) => run());
    net.quiet();
  };
  return { page, register, runLater, postMessage, net };
}

describe("registerAppShell", () => {
  it("registers /sw.js for the whole app only after the load, a quiet network and an idle moment", () => {
    const { page, register, runLater, net } = fakePage(false);
    registerAppShell(page);
    expect(register).not.toHaveBeenCalled();
    runLater(); // the load; the network goes quiet
    expect(page.whenIdle).toHaveBeenCalledTimes(1);
    expect(register).not.toHaveBeenCalled();
    runLater(); // the idle moment
    expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
    // Later requests of the page no longer matter.
    net.finish();
    runLater();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("waits while the page's requests keep finishing, and only once the page has loaded", () => {
    const { page, register, net } = fakePage(true);
    registerAppShell(page);
    expect(page.onLoad).not.toHaveBeenCalled();
    net.finish();
    net.finish();
    expect(page.whenIdle).not.toHaveBeenCalled();
    net.quiet();
    expect(page.whenIdle).toHaveBeenCalledTimes(1);
    page.whenIdle.mock.calls[0]![0]();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("does not register on a save-data hint", () => {
    const { page, register, runLater } = fakePage(true, undefined, { saveData: true });
    registerAppShell(page);
    runLater();
    expect(register).not.toHaveBeenCalled();
  });

  it("does nothing without a worker, and only logs a refused registration", async () => {
    const { page, runLater } = fakePage(true);
    registerAppShell({ ...page, serviceWorker: undefined });
    runLater();
    expect(page.whenIdle).not.toHaveBeenCalled();

    const refused = vi.fn(() => Promise.reject(new DOMException("no", "SecurityError")));
    const failing = fakePage(true, refused);
    registerAppShell(failing.page);
    failing.runLater(); // the quiet network
    failing.runLater(); // the idle moment
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith("app shell: worker not registered:", "SecurityError"),
    );
  });

  // The refusals happen at two stages: save-data stops the registration itself, while mobile data
  // and a metered connection still register the worker and only skip the message.
  it.each([
    ["no hints", undefined, true],
    ["wifi", { type: "wifi" }, true],
    ["mobile data", { type: "cellular" }, false],
    ["a metered connection", { metered: true }, false],
    ["save-data", { saveData: true, type: "wifi" }, false],
  ])(
    "with %s, asks the running worker at an idle moment to keep the other screens and tiles: %s",
    async (_, connection, warms) => {
      const { page, runLater, postMessage } = fakePage(true, undefined, connection);
      registerAppShell(page, ["/tiles/15/1/2.svg"], true);
      runLater(); // the quiet network
      runLater(); // the idle moment: registered
      // A real timer lets the promises of register and ready settle first; only then is the idle
      // callback that posts the message queued for the next turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      runLater();
      const message = { kuvoShell: "warm", tiles: ["/tiles/15/1/2.svg"], signedOut: true };
      expect(postMessage.mock.calls).toEqual(warms ? [[message]] : []);
    },
  );
});
