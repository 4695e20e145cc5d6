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

function deps(
  home?: RideChannelHolder,
): PushDependencies & { notifications: FakeLocalNotifications } {
  return {
    push: new FakePushMessaging(),
    notifications: Object.assign(new FakeLocalNotifications(), { granted: true }),
    preferences: new FakePreferenceStore(),
    findHome: () => {
      if (!home) throw new Error("HomeScreenController is not registered");
      return home;
    },
    now: () => 1_700_000_000_999,
  };
}

function home(isConnected: boolean): RideChannelHolder & { opens: number[] } {
  const opens: number[] = [];
  return {
    opens,
    rideChannel: {
      isConnected: { peek: () => isConnected },
      open: () => void opens.push(1),
    },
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
    ["a disconnected channel reconnects", false, [1]],
    ["a connected channel is left alone", true, []],
  ])("open_socket: %s", async (_name, connected, expected) => {
    const h = home(connected);
    const d = deps(h);
    await onForegroundMessage({ data: { action: "open_socket" } }, d);
    expect(h.opens).toEqual(expected);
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
  function started(stored: Record<string, string>) {
    const d = deps();
    const push = d.push as FakePushMessaging;
    const prefs = d.preferences as FakePreferenceStore;
    prefs.values = { ...stored };
    void prefs.load();
    return { d, push, prefs };
  }

  it("is stored after start-up, and replaced when the service gives a new one", async () => {
    const { d, push, prefs } = started({ device_token: "old" });
    push.token = "fresh";
    await initFCM(d);
    await vi.waitFor(() => expect(prefs.get("device_token")).toBe("fresh"));
    push.emitToken("refreshed");
    expect(prefs.get("device_token")).toBe("refreshed");
  });

  it("keeps the stored token when none comes, and stores one that arrives later", async () => {
    const { d, push, prefs } = started({ device_token: "good" });
    push.token = null;
    await initFCM(d);
    await vi.waitFor(() => expect(push.tokenRequests).toBe(1));
    await Promise.resolve();
    expect(prefs.get("device_token")).toBe("good");
    push.emitToken("late");
    expect(prefs.get("device_token")).toBe("late");
  });

  it("does not hold start-up while the token is awaited", async () => {
    const { d, push, prefs } = started({ device_token: "good" });
    let give: (token: string | null) => void = () => undefined;
    push.getToken = () => new Promise((resolve) => (give = resolve));
    await initFCM(d);
    expect(prefs.get("device_token")).toBe("good");
    give("new");
    await vi.waitFor(() => expect(prefs.get("device_token")).toBe("new"));
  });
});
