/*
 * Drives the native push service through faked plugins whose events the tests fire by hand, then
 * checks the report converter by itself. `make` gives a service whose `register` reports `tok` at
 * once; a test that needs a failure, silence or a second token swaps that mock. Events can be
 * fired only after `init`, or a call that awaits it, has attached the handlers, because `fire`
 * calls the handler stored under the event's name.
 */
import { describe, expect, it, vi } from "vitest";
import type { PushMessage } from "./push";
import { toPushMessage } from "./message";
import { make } from "./native.test_support";

const tap = (data: Record<string, unknown>) => ({
  actionId: "tap",
  notification: { id: "1", data },
});

describe("NativePushMessaging", () => {
  it("keeps a tap that came before anyone listened, and gives it once", async () => {
    const { push, fire } = make();
    await push.init();
    // Nobody has subscribed yet, so the service stores this tap as the initial message. The
    // subscription that follows does not replay it, which is why `opened` is still empty
    // afterwards.
    fire("pushNotificationActionPerformed", tap({ ride: "7" }));
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    expect(await push.getInitialMessage()).toEqual({ data: { ride: "7" } });
    expect(await push.getInitialMessage()).toBeNull();
    expect(opened).toEqual([]);

    fire("pushNotificationActionPerformed", tap({ ride: "8" }));
    expect(opened).toEqual([{ data: { ride: "8" } }]);
  });

  it("sends messages to the foreground listeners while active, else to the background handler", async () => {
    const { push, fire } = make();
    await push.init();
    const foreground: PushMessage[] = [];
    const background = vi.fn(() => Promise.resolve());
    push.onForegroundMessage((m) => foreground.push(m));
    push.setBackgroundHandler(background);

    fire("pushNotificationReceived", {
      id: "1",
      title: "Hi",
      body: "B",
      data: { action: "open_socket" },
    });
    // Flips the service's active flag synchronously, so the very next report takes the background
    // path.
    fire("appStateChange", { isActive: false });
    fire("pushNotificationReceived", { id: "2", data: { k: "v" } });

    expect(foreground).toEqual([
      { notification: { title: "Hi", body: "B" }, data: { action: "open_socket" } },
    ]);
    expect(background).toHaveBeenCalledWith({ data: { k: "v" } });
  });

  it("answers the registration token, and null when registration fails", async () => {
    const { push } = make();
    expect(await push.getToken()).toBe("tok");

    const failing = make();
    // The error fires while `register` is still running. That works because `getToken` queues its
    // waiter before it calls `register`, so the null reaches it.
    failing.plugin.register.mockImplementation(() => {
      failing.fire("registrationError", { error: "no services" });
      return Promise.resolve();
    });
    expect(await failing.push.getToken()).toBeNull();
  });

  it("forgets a deleted token and registers anew for the next one", async () => {
    const { push, plugin, fire } = make();
    expect(await push.getToken()).toBe("tok");
    // `deleteToken` clears the stored token before it calls the plugin and swallows this
    // rejection, so the next `getToken` still registers again.
    plugin.unregister.mockRejectedValueOnce(new Error("not registered"));
    await expect(push.deleteToken()).resolves.toBeUndefined();
    plugin.register.mockImplementation(() => {
      fire("registration", { value: "tok-2" });
      return Promise.resolve();
    });
    expect(await push.getToken()).toBe("tok-2");
    expect(plugin.unregister).toHaveBeenCalledOnce();
    expect(plugin.register).toHaveBeenCalledTimes(2);
  });
});

describe("NativePushMessaging tokens", () => {
  it("gives a token that comes after getToken gave up, and refreshes, to the listeners", async () => {
    vi.useFakeTimers();
    try {
      const { push, plugin, fire } = make();
      plugin.register.mockImplementation(() => Promise.resolve());
      const tokens: string[] = [];
      push.onTokenChange((token) => tokens.push(token));
      const asking = push.getToken();
      // The async form lets `getToken` get past its own awaits and set its 15,000 ms timer before
      // the clock moves.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(await asking).toBeNull();
      fire("registration", { value: "late" });
      // A repeat of the stored token is not announced, so `tokens` holds `late` once.
      fire("registration", { value: "late" });
      fire("registration", { value: "refreshed" });
      expect(tokens).toEqual(["late", "refreshed"]);
      expect(await push.getToken()).toBe("refreshed");
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe("toPushMessage", () => {
  it("turns values into text and drops delivery bookkeeping", () => {
    expect(
      toPushMessage({
        data: {
          n: 3,
          flag: true,
          obj: { a: 1 },
          "google.sent_time": 1,
          from: "x",
          aps: {},
          keep: "y",
        },
      }),
    ).toEqual({ data: { n: "3", flag: "true", obj: '{"a":1}', keep: "y" } });
  });

  it("keeps a notification part with only a body", () => {
    expect(toPushMessage({ body: "b", data: null })).toEqual({
      notification: { body: "b" },
      data: {},
    });
  });
});
