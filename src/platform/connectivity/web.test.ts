/*
 * Tests the web connectivity in pieces: the mapping from plugin status to kinds, the subscription
 * over a stub plugin, the network built from browser signals, and the fetch probe. The stubs stand
 * at the edges, so the subscription and browser tests also pass through the kind mapping.
 */
import type { ConnectionStatus, ConnectionStatusChangeListener } from "@capacitor/network";
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserNetwork, CapacitorConnectivity, fetchProbe, kindsOf } from "./web";

describe("kindsOf", () => {
  it.each<[ConnectionStatus, string[]]>([
    [{ connected: true, connectionType: "wifi" }, ["wifi"]],
    [{ connected: true, connectionType: "cellular" }, ["mobile"]],
    [{ connected: true, connectionType: "unknown" }, ["other"]],
    [{ connected: false, connectionType: "none" }, ["none"]],
    // Disconnected wins over a stale type.
    [{ connected: false, connectionType: "wifi" }, ["none"]],
  ])("maps %j to %j", (status, kinds) => {
    expect(kindsOf(status)).toEqual(kinds);
  });
});

describe("CapacitorConnectivity.onChange", () => {
  it("maps reports and stops after unsubscribe", async () => {
    // Replaced by the real listener once `onChange` subscribes; until then a push does nothing.
    let push: ConnectionStatusChangeListener = () => undefined;
    const remove = vi.fn(() => Promise.resolve());
    const network = {
      getStatus: () =>
        Promise.resolve<ConnectionStatus>({ connected: true, connectionType: "wifi" }),
      addListener: (_: "networkStatusChange", fn: ConnectionStatusChangeListener) => {
        push = fn;
        // This handle only counts calls and leaves `push` connected. The report sent after `stop`
        // therefore still reaches the listener, and `CapacitorConnectivity` itself has to drop it.
        return Promise.resolve({ remove });
      },
    };
    const connectivity = new CapacitorConnectivity(network);
    expect(await connectivity.check()).toEqual(["wifi"]);
    const seen: string[][] = [];
    const stop = connectivity.onChange((kinds) => seen.push(kinds));
    push({ connected: false, connectionType: "none" });
    push({ connected: true, connectionType: "cellular" });
    stop();
    push({ connected: true, connectionType: "wifi" });
    // Lets pending promise steps run first, because the handle to remove arrives through a
    // promise.
    await Promise.resolve();
    expect(seen).toEqual([["none"], ["mobile"]]);
    expect(remove).toHaveBeenCalledOnce();
  });
});

describe("browserNetwork", () => {
  function page(onLine: boolean, type?: string) {
    const target = new EventTarget();
    return Object.assign(target, { navigator: { onLine, connection: { effectiveType: type } } });
  }

  // The speed hint stands in for a connection type: "4g" reads as wifi, "3g" as mobile and no hint
  // as other. Being offline overrides the hint.
  it.each([
    [true, "4g", ["wifi"]],
    [true, "3g", ["mobile"]],
    [true, undefined, ["other"]],
    [false, "4g", ["none"]],
  ])("reports online %s with the hint %s as %j", async (onLine, type, kinds) => {
    const connectivity = new CapacitorConnectivity(browserNetwork(page(onLine, type)));
    expect(await connectivity.check()).toEqual(kinds);
  });

  it("reports the window's online and offline events until unsubscribed", async () => {
    const browser = page(true, "2g");
    const connectivity = new CapacitorConnectivity(browserNetwork(browser));
    const seen: string[][] = [];
    const stop = connectivity.onChange((kinds) => seen.push(kinds));
    await Promise.resolve();
    // Set before the event is sent, since a plain `Event` carries no state and the report has to
    // be read from `navigator`.
    browser.navigator.onLine = false;
    browser.dispatchEvent(new Event("offline"));
    browser.navigator.onLine = true;
    browser.dispatchEvent(new Event("online"));
    stop();
    await Promise.resolve();
    browser.dispatchEvent(new Event("offline"));
    // The second entry is mobile because the page's hint is "2g"; the event after `stop` adds
    // nothing.
    expect(seen).toEqual([["none"], ["mobile"]]);
  });
});

describe("fetchProbe", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("answers true for any HTTP status and sends an uncached HEAD", async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response(null, { status: 503 })));
    vi.stubGlobal("fetch", fetch);
    await expect(fetchProbe("https://svc.test/")()).resolves.toBe(true);
    expect(fetch).toHaveBeenCalledWith(
      "https://svc.test/",
      expect.objectContaining({ method: "HEAD", cache: "no-store" }),
    );
  });

  it("answers false on a network error and re-throws anything else", async () => {
    // `fetch` signals a network failure with a `TypeError`, the one error here that means offline.
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    await expect(fetchProbe("https://svc.test/")()).resolves.toBe(false);
    // `toBe` compares identity, so the error must come through unwrapped.
    const odd = new RangeError("odd");
    vi.stubGlobal("fetch", () => Promise.reject(odd));
    await expect(fetchProbe("https://svc.test/")()).rejects.toBe(odd);
  });
});
