import { describe, expect, it, vi } from "vitest";
import { FakeLocalNotifications } from "../../platform/local_notifications/fake";
import { FakePreferenceStore } from "../../platform/preferences/fake";
import { FakePushMessaging } from "../../platform/push/fake";
import {
  initFCM,
  onForegroundMessage,
  type PushDependencies,
  type RideChannelHolder,
} from "./push_messages";

vi.mock("../functions/log", () => ({ log: vi.fn() }));

function deps(
  home?: RideChannelHolder,
): PushDependencies & { notifications: FakeLocalNotifications } {
  return {
    push: new FakePushMessaging(),
    notifications: new FakeLocalNotifications(),
    preferences: new FakePreferenceStore(),
    findHome: () => {
      if (!home) throw new Error("HomeScreenController is not registered");
      return home;
    },
    now: () => 1_700_000_000_999,
  };
}

function home(isConnected: boolean): RideChannelHolder & { connects: string[] } {
  const connects: string[] = [];
  return {
    token: "tok",
    connects,
    webSocketController: { isConnected, connectToWebSocket: (t: string) => connects.push(t) },
  };
}

describe("foreground push messages", () => {
  it("post a notice with the default title, and two in one second share an id", async () => {
    const d = deps();
    await onForegroundMessage({ data: {} }, d);
    await onForegroundMessage({ notification: { title: "Hi", body: "There" }, data: {} }, d);
    expect(d.notifications.shown).toEqual([
      { id: 1_700_000_000, channelKey: "kuvo_notifications", title: "📢 إشعار جديد", body: "" },
      { id: 1_700_000_000, channelKey: "kuvo_notifications", title: "Hi", body: "There" },
    ]);
  });

  it.each([
    ["a disconnected channel reconnects with the token", false, ["tok"]],
    ["a connected channel is left alone", true, []],
  ])("open_socket: %s", async (_name, connected, expected) => {
    const h = home(connected);
    const d = deps(h);
    await onForegroundMessage({ data: { action: "open_socket" } }, d);
    expect(h.connects).toEqual(expected);
    expect(d.notifications.shown).toHaveLength(1);
  });

  it("open_socket without a home screen only logs", async () => {
    const d = deps();
    await expect(
      onForegroundMessage({ data: { action: "open_socket" } }, d),
    ).resolves.toBeUndefined();
    expect(d.notifications.shown).toHaveLength(1);
  });
});

describe("the push token", () => {
  it("is stored at start-up, and replaced when the service gives a new one", async () => {
    const d = deps();
    const push = d.push as FakePushMessaging;
    const prefs = d.preferences as FakePreferenceStore;
    push.token = null;
    await initFCM(d);
    await vi.waitFor(() => expect(prefs.getString("device_token")).toBe(""));
    push.emitToken("fresh-token");
    expect(prefs.getString("device_token")).toBe("fresh-token");
  });
});
