// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHistory } from "./fake";
import type { HistoryPort } from "./history";
import { NativeHistory } from "./native";
import { WebHistory } from "./web";

/** One implementation, with the system's back action and the address it mirrors. */
interface Subject {
  name: string;
  make(): { port: HistoryPort; pressBack: () => Promise<void>; address: () => string | undefined };
}

/**
 * `make` uses `ports`, declared further down; that works because it runs only inside a test, once
 * the whole module has been evaluated.
 */
const subjects: Subject[] = [
  {
    name: "web",
    make() {
      const port = new WebHistory(window);
      ports.push(port);
      return {
        port,
        // The port added its own popstate listener in its constructor, before this one, so its
        // handler has already run when the promise resolves.
        pressBack: () =>
          new Promise<void>((resolve) => {
            window.addEventListener("popstate", () => resolve(), { once: true });
            window.history.back();
          }),
        address: () => window.location.pathname,
      };
    },
  },
  {
    name: "native (plugin faked)",
    make() {
      // Starts as a no-op and is swapped when the `NativeHistory` constructor calls `addListener`,
      // so `pressBack` has to read the variable at press time.
      let backButton = (): void => undefined;
      const app = {
        addListener: (_: "backButton", fn: () => void) => {
          backButton = fn;
          return Promise.resolve({ remove: () => Promise.resolve() });
        },
        exitApp: vi.fn(() => Promise.resolve()),
      };
      // The plugin's listener overloads are many; the port uses this one.
      const port = new NativeHistory(
        app as unknown as ConstructorParameters<typeof NativeHistory>[0],
        window,
      );
      return {
        port,
        pressBack: () => Promise.resolve(backButton()),
        address: () => window.location.pathname,
      };
    },
  },
  {
    name: "fake",
    make() {
      const port = new FakeHistory();
      return { port, pressBack: () => Promise.resolve(port.pressBack()), address: () => port.path };
    },
  },
];

/**
 * Web ports listen on the shared window, so each is kept here for disposal after its test.
 */
const ports: WebHistory[] = [];

describe.each(subjects)("history contract: $name", (subject) => {
  afterEach(() => {
    // `splice(0)` empties the list as it hands the ports over. A port left listening would push a
    // guard again on a later test's back press.
    for (const port of ports.splice(0)) port.dispose();
    // A null state also drops the guard mark, so the next `WebHistory` arms itself afresh.
    window.history.replaceState(null, "", "/");
  });

  it("mirrors the top route's address on push and replace", () => {
    const { port, address } = subject.make();
    port.push("/login", 1);
    expect(address()).toBe("/login");
    port.replace("/home", 1);
    expect(address()).toBe("/home");
  });

  it("hands each system back action to the one registered handler", async () => {
    const { port, pressBack } = subject.make();
    port.push("/home", 2);
    const first = vi.fn();
    const second = vi.fn();
    port.onBack(first);
    port.onBack(second);
    await pressBack();
    await pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
  });
});
