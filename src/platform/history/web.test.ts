// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebHistory, addressOf } from "./web";

/** Resolves after the next popstate, whatever triggered it. */
function nextPopState(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener("popstate", () => resolve(), { once: true }),
  );
}

describe("WebHistory", () => {
  let port: WebHistory | null = null;
  // Clears the guard mark a previous test left in `history.state`; with it still there, the
  // constructor would take the page for a reloaded one and arm nothing.
  beforeEach(() => {
    window.history.replaceState(null, "", "/");
  });
  afterEach(() => {
    port?.dispose();
    port = null;
    vi.restoreAllMocks();
  });

  it("arms a guard entry at creation", () => {
    // The base mark replaces the current entry and only the guard is pushed, so the length grows
    // by one, not two.
    const before = window.history.length;
    port = new WebHistory(window);
    expect(window.history.length).toBe(before + 1);
    expect(window.history.state).toMatchObject({ kuvo: "guard" });
  });

  it("does not add another guard when the page reloads on one", () => {
    port = new WebHistory(window);
    // Disposing removes the listener but leaves the guard entry current, which is the state a
    // reload comes back to.
    port.dispose();
    const before = window.history.length;
    port = new WebHistory(window);
    expect(window.history.length).toBe(before);
  });

  it("mirrors routes without growing the history", () => {
    port = new WebHistory(window);
    const before = window.history.length;
    port.push("/home", 2);
    port.replace("/track", 2);
    expect(window.location.pathname).toBe("/track");
    expect(window.history.length).toBe(before);
    // The state carries the depth of the last call, next to the guard mark that a reload needs.
    expect(window.history.state).toMatchObject({ kuvo: "guard", depth: 2 });
  });

  it("re-arms the guard on back and calls the handler each time", async () => {
    port = new WebHistory(window);
    port.push("/home", 1);
    const handler = vi.fn();
    port.onBack(handler);
    // Spying starts after construction and `push`, so the counts below are re-arms alone.
    const pushState = vi.spyOn(window.history, "pushState");

    for (let press = 1; press <= 2; press++) {
      // Listen before going back, or the event could be missed; the port's older listener runs
      // first, so the handler is done once this resolves.
      const popped = nextPopState();
      window.history.back();
      await popped;
      expect(handler).toHaveBeenCalledTimes(press);
      expect(pushState).toHaveBeenCalledTimes(press);
      expect(window.history.state).toMatchObject({ kuvo: "guard" });
      expect(window.location.pathname).toBe("/home");
    }
  });

  it("goes blank when the window refuses to close", () => {
    const replace = vi.fn();
    const win = {
      history: window.history,
      location: { href: window.location.href, replace },
      closed: false,
      close: vi.fn(),
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
    } as unknown as Window;
    // `close` is a mock that leaves `closed` false, which sends `exit` on to the blank page.
    new WebHistory(win).exit();
    expect(replace).toHaveBeenCalledWith("about:blank");

    const closing = { ...win, closed: true, location: { href: "/", replace } } as unknown as Window;
    replace.mockClear();
    new WebHistory(closing).exit();
    expect(replace).not.toHaveBeenCalled();
  });
});

describe("addressOf", () => {
  // Bases "/" and "./" return the path unchanged. "/app/" loses its last slash and "home" gains a
  // leading one, so "/app" plus "/home" gives "/app/home".
  it.each([
    ["/home", "/", "/home"],
    ["/home", "./", "/home"],
    ["/home", "/app/", "/app/home"],
    ["home", "/app/", "/app/home"],
  ])("%s under base %s is %s", (path, base, expected) => {
    expect(addressOf(path, base)).toBe(expected);
  });
});
