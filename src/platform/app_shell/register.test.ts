import { describe, expect, it, vi } from "vitest";
import { log } from "../../kit/log";
import { registerAppShell, type AppShellPage } from "./register";

function fakePage(
  loaded: boolean,
  register = vi.fn(() => Promise.resolve({})),
  connection?: AppShellPage["connection"],
) {
  const later: (() => void)[] = [];
  const postMessage = vi.fn();
  const page = {
    serviceWorker: {
      register,
      ready: Promise.resolve({ active: { postMessage } }),
    } as unknown as AppShellPage["serviceWorker"],
    connection,
    loaded,
    onLoad: vi.fn((run: () => void) => later.push(run)),
    whenIdle: vi.fn((run: () => void) => later.push(run)),
  };
  const runLater = () => later.splice(0).forEach((run) => run());
  return { page, register, runLater, postMessage };
}

describe("registerAppShell", () => {
  it("registers /sw.js for the whole app only after the load and an idle moment", () => {
    const { page, register, runLater } = fakePage(false);
    registerAppShell(page);
    expect(register).not.toHaveBeenCalled();
    runLater(); // the load
    expect(register).not.toHaveBeenCalled();
    runLater(); // the idle moment
    expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
  });

  it("waits only for an idle moment when the page has loaded already", () => {
    const { page, register, runLater } = fakePage(true);
    registerAppShell(page);
    expect(page.onLoad).not.toHaveBeenCalled();
    runLater();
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
    failing.runLater();
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith("app shell: worker not registered:", "SecurityError"),
    );
  });

  it.each([
    ["no hints", undefined, true],
    ["wifi", { type: "wifi" }, true],
    ["mobile data", { type: "cellular" }, false],
    ["a metered connection", { metered: true }, false],
    ["save-data", { saveData: true, type: "wifi" }, false],
  ])(
    "with %s, asks the running worker at an idle moment to keep the other screens: %s",
    async (_, connection, warms) => {
      const { page, runLater, postMessage } = fakePage(true, undefined, connection);
      registerAppShell(page);
      runLater();
      await new Promise((resolve) => setTimeout(resolve, 0));
      runLater();
      expect(postMessage.mock.calls).toEqual(warms ? [[{ kuvoShell: "warm" }]] : []);
    },
  );
});
