import { beforeEach, describe, expect, it, vi } from "vitest";
import { Get, Overlay, setTranslations } from "../kit";
import { FakeConnectivity } from "../platform/connectivity/fake";
import { InternetController } from "./internet_controller";

const titles = (): string[] => Overlay.entries.peek().map((e) => e.snackbar?.title ?? "");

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
  Get.reset();
  Overlay.closeAll();
  setTranslations({ en: { no_net: "offline", yes_net: "back online" } });
});

describe("InternetController", () => {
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

  it("shows the notice once for two losses in a row, and again after a restore", async () => {
    const [, connectivity] = await start(["wifi"]);
    connectivity.emit(["none"]);
    connectivity.emit([]);
    expect(titles()).toEqual(["offline"]);
    connectivity.emit(["wifi"]);
    connectivity.emit(["none"]);
    expect(titles()).toEqual(["back online", "offline"]);
  });

  it("looks at the first kind only, and says nothing when the connection never dropped", async () => {
    const [controller, connectivity] = await start(["wifi"]);
    connectivity.emit(["wifi", "vpn"]);
    expect(controller.connectionType.peek()).toBe("wifi");
    expect(titles()).toEqual([]);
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
