/*
 * Drives InternetController with a fake connectivity source and fake timers. `start` feeds the
 * first check, `emit` sends later reports, and the effects are read from the shared Overlay
 * entries and the controller's observable fields. A loss notice stays until a connection returns
 * or its day runs out, so the tests follow sequences of reports rather than single ones.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Get, Overlay, setTranslations } from "../kit";
import { FakeConnectivity } from "../platform/connectivity/fake";
import { whenBackOnline } from "../core/functions/connection_dialogs";
import { InternetController } from "./internet_controller";

/**
 * An overlay without a snackbar counts as "", so a stray dialog would also fail the exact list
 * comparisons.
 */
const titles = (): string[] => Overlay.entries.peek().map((e) => e.snackbar?.title ?? "");

/**
 * The kinds must be set before the controller is put, because its `onInit` calls `check()` at
 * once. The awaited promise gives that answer's callback its turn, so the first report is handled
 * before the test goes on.
 */
async function start(
  kinds: FakeConnectivity["kinds"],
): Promise<[InternetController, FakeConnectivity]> {
  const connectivity = new FakeConnectivity();
  connectivity.kinds = kinds;
  const controller = Get.put(InternetController, () => new InternetController(connectivity));
  await Promise.resolve();
  return [controller, connectivity];
}

beforeEach(() => {
  vi.useFakeTimers();
  setTranslations({ en: { no_net: "offline", yes_net: "back online" } });
});

describe("InternetController", () => {
  // `backOnline` runs only after a loss has set `wasDisconnected`: both wifi reports leave it
  // false, "none" sets it, and "mobile" then runs the waiting callback.
  it("runs what waited for the connection when it comes back, not on a first report", async () => {
    const ran: string[] = [];
    whenBackOnline("wallet", () => ran.push("wallet"));
    const [, connectivity] = await start(["wifi"]);
    connectivity.emit(["wifi"]);
    expect(ran).toEqual([]);
    connectivity.emit(["none"]);
    connectivity.emit(["mobile"]);
    expect(ran).toEqual(["wallet"]);
  });

  // An empty list counts as "none". `isOnline` begins as true, so false here shows that the first
  // check was handled.
  it("starting offline shows the notice; the first connection swaps it for the restored one", async () => {
    const [controller, connectivity] = await start([]);
    expect(controller.isOnline.peek()).toBe(false);
    expect(titles()).toEqual(["offline"]);
    connectivity.emit(["mobile"]);
    expect(controller.isOnline.peek()).toBe(true);
    expect(titles()).toEqual(["back online"]);
    vi.advanceTimersByTime(2000);
    expect(titles()).toEqual([]);
  });

  it("shows the notices at the bottom with their durations, colours and dismissibility", async () => {
    const [, connectivity] = await start([]);
    const lost = Overlay.entries.peek()[0]!;
    expect(lost.snackbar).toEqual({
      title: "offline",
      message: "",
      position: "bottom",
      duration: 86_400_000,
      background: "#231F20",
      color: "#EAF4FA",
      dismissible: false,
      // The screen keeps room above it, so the login button stays reachable while offline.
      keepsRoom: true,
    });
    // The back action cannot swipe the loss notice away.
    expect(Overlay.closeTop()).toBe(false);
    expect(titles()).toEqual(["offline"]);

    connectivity.emit(["wifi"]);
    // The loss notice is closed before the restored one is added, so the new one is at index 0.
    const restored = Overlay.entries.peek()[0]!;
    expect(restored.snackbar).toEqual({
      title: "back online",
      message: "",
      position: "bottom",
      duration: 2000,
      background: "#231F20",
      color: "#D2B0EA",
    });
    expect(restored.options.dismissible).toBe(true);
    vi.advanceTimersByTime(1999);
    expect(titles()).toEqual(["back online"]);
    vi.advanceTimersByTime(1);
    expect(titles()).toEqual([]);
  });

  it("shows the loss notice again when it ran its day, then the connection drops anew", async () => {
    const [, connectivity] = await start([]);
    vi.advanceTimersByTime(86_400_000 - 1);
    expect(titles()).toEqual(["offline"]);
    vi.advanceTimersByTime(1);
    // The notice's `closed` callback clears `isSnackbarShown` in a microtask. Without this turn,
    // the next loss would find the flag still set and show nothing.
    await Promise.resolve();
    expect(titles()).toEqual([]);
    connectivity.emit(["none"]);
    expect(titles()).toEqual(["offline"]);
  });

  it("shows the notice once for two losses in a row, and again after a restore", async () => {
    const [, connectivity] = await start(["wifi"]);
    connectivity.emit(["none"]);
    connectivity.emit([]);
    expect(titles()).toEqual(["offline"]);
    connectivity.emit(["wifi"]);
    connectivity.emit(["none"]);
    // No time has passed, so the 2-second restored notice is still up beside the new loss notice.
    expect(titles()).toEqual(["back online", "offline"]);
  });

  it("looks at the first kind only, and says nothing when the connection never dropped", async () => {
    const [controller, connectivity] = await start(["wifi"]);
    connectivity.emit(["wifi", "vpn"]);
    expect(controller.connectionType.peek()).toBe("wifi");
    expect(titles()).toEqual([]);
    // The trailing "none" is ignored: `kinds[0]` is "vpn", which counts as online.
    connectivity.emit(["vpn", "none"]);
    expect(controller.isOnline.peek()).toBe(true);
  });

  it("releases the subscription and the notice when closed", async () => {
    const [, connectivity] = await start([]);
    Get.delete(InternetController, true);
    expect(connectivity.listenerCount).toBe(0);
    expect(titles()).toEqual([]);
  });
});
