// @vitest-environment happy-dom
import type { MessagePayload } from "firebase/messaging";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakePushMessaging } from "./fake";
import { FirebaseWebPushMessaging } from "./firebase_web";
import { fakePage } from "./firebase_web.test_support";
import { make as nativePush } from "./native.test_support";
import type { PushMessage, PushMessaging } from "./push";
import { openedAddress } from "./worker_messages";

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories share has to be
 * hoisted too.
 */
const sdk = vi.hoisted(() => ({
  foreground: (_payload: MessagePayload): void => undefined,
  connected: false,
  /** The messaging service's tokens: a deleted one is replaced by the next. */
  tokens: 1,
}));
vi.mock("firebase/app", () => ({ initializeApp: (options: object) => ({ options }) }));
vi.mock("firebase/messaging", () => ({
  isSupported: () => Promise.resolve(true),
  getMessaging: (app: unknown) => ({ app }),
  getToken: () => Promise.resolve(`tok-${sdk.tokens}`),
  // Counting up here makes the next `getToken` answer `tok-2` after `tok-1`; `void` keeps the old
  // count out of the resolved value.
  deleteToken: () => Promise.resolve(void sdk.tokens++),
  onMessage: (_messaging: unknown, next: (payload: MessagePayload) => void) => {
    sdk.foreground = next;
    sdk.connected = true;
    return () => undefined;
  },
}));

/** One implementation, with the messaging service and the device under the test's control. */
interface Subject {
  name: string;
  make(options: { allowed: boolean; openedBy?: PushMessage }): {
    push: PushMessaging;
    /** Resolves once messages can arrive. */
    ready: () => Promise<void>;
    foreground: (message: PushMessage) => void;
    background: (message: PushMessage) => Promise<void>;
    tap: (message: PushMessage) => void;
  };
}

/**
 * The plugin reports title and body at the top level rather than under `notification`, so they are
 * flattened here. A message without a notification part spreads nothing.
 */
const nativeReport = (m: PushMessage) => ({ id: "1", ...m.notification, data: m.data });

const subjects: Subject[] = [
  {
    name: "native (plugins faked)",
    make({ allowed, openedBy }) {
      const made = nativePush();
      let tokens = 1;
      // Reads the counter when called, so a registration after `unregister` reports the next
      // number.
      made.plugin.register.mockImplementation(() => {
        made.fire("registration", { value: `tok-${tokens}` });
        return Promise.resolve();
      });
      made.plugin.unregister.mockImplementation(() => Promise.resolve(void tokens++));
      const permission = allowed ? "granted" : "denied";
      made.plugin.checkPermissions.mockResolvedValue({ receive: permission });
      if (!allowed) {
        // Replaces the successful registration set above: the error settles the waiting `getToken`
        // with null at once instead of leaving it to its timeout.
        made.plugin.register.mockImplementation(() => {
          made.fire("registrationError", { error: "not allowed" });
          return Promise.resolve();
        });
      }
      const tap = (m: PushMessage) =>
        made.fire("pushNotificationActionPerformed", {
          actionId: "tap",
          notification: nativeReport(m),
        });
      return {
        push: made.push,
        async ready() {
          await made.push.init();
          // The tap can be fired only once `init` has attached the plugin handlers, and it must
          // come before a test subscribes, or it would go to that listener instead of being kept
          // as the initial message.
          if (openedBy) tap(openedBy);
        },
        foreground: (m) => made.fire("pushNotificationReceived", nativeReport(m)),
        async background(m) {
          // The service picks the route from its active flag at the moment of the report, so the
          // app is inactive just for this one message and then active again for whatever follows.
          made.fire("appStateChange", { isActive: false });
          made.fire("pushNotificationReceived", nativeReport(m));
          made.fire("appStateChange", { isActive: true });
          await Promise.resolve();
        },
        tap,
      };
    },
  },
  {
    name: "Firebase web (SDK and page faked)",
    make({ allowed, openedBy }) {
      // The hoisted state outlives a single case. Without this reset `ready` could see the
      // connection of an earlier case and return before this one has subscribed, and the token
      // count would start too high.
      sdk.connected = false;
      sdk.tokens = 1;
      // Builds the start address with the same function that makes it for a real tap, and hands
      // the page only the fragment, where the message sits as encoded JSON.
      const hash = openedBy ? new URL(openedAddress("http://app.test/", openedBy)).hash : "";
      const page = fakePage(allowed ? "granted" : "denied", hash);
      const push = new FirebaseWebPushMessaging(
        { apiKey: "k", projectId: "p", messagingSenderId: "4", appId: "1:4:web:a", vapidKey: "v" },
        page.page,
      );
      return {
        push,
        async ready() {
          await push.init();
          // Until `onMessage` has been called, `sdk.foreground` is a no-op or an earlier case's
          // handler, so a message sent sooner would not reach this service.
          await vi.waitFor(() => expect(sdk.connected).toBe(true));
        },
        // The extra fields are the SDK payload's own; the contract compares whole messages, so
        // they must not show up in what listeners receive.
        foreground: (m) => sdk.foreground({ from: "4", collapseKey: "c", messageId: "m", ...m }),
        async background(m) {
          page.post({ kuvoPush: "background", message: m });
          await Promise.resolve();
        },
        tap: (m) => page.post({ kuvoPush: "opened", message: m }),
      };
    },
  },
  {
    name: "fake",
    make({ allowed, openedBy }) {
      const push = new FakePushMessaging();
      push.permission = allowed;
      // Matches the numbering of the other subjects: `tok-1` first, `tok-2` after a deletion.
      push.token = "tok-1";
      push.nextToken = "tok-2";
      push.initialMessage = openedBy ?? null;
      return {
        push,
        ready: () => push.init(),
        foreground: (m) => push.emitForeground(m),
        background: (m) => push.emitBackground(m),
        tap: (m) => push.emitOpened(m),
      };
    },
  },
];

/**
 * The Arabic text makes the web subject carry non-ASCII characters through the encoded address
 * when this message opens the app.
 */
const ride = (id: string): PushMessage => ({
  notification: { title: "تم قبول رحلتك", body: "السائق في الطريق" },
  data: { ride: id },
});

afterEach(() => vi.restoreAllMocks());

describe.each(subjects)("push contract: $name", (subject) => {
  it("gives the tap that opened the app once, and later taps to the opened listeners", async () => {
    const made = subject.make({ allowed: true, openedBy: ride("7") });
    // Runs before the subscription below, so the launching tap has to be held for
    // `getInitialMessage`. Once that has been asked, later taps belong to the listeners.
    await made.ready();
    expect(await made.push.getInitialMessage()).toEqual(ride("7"));
    expect(await made.push.getInitialMessage()).toBeNull();

    const opened: PushMessage[] = [];
    made.push.onMessageOpenedApp((m) => opened.push(m));
    made.tap(ride("8"));
    expect(opened).toEqual([ride("8")]);
  });

  it("hands foreground messages to each listener until it leaves, and background ones to the handler", async () => {
    const made = subject.make({ allowed: true });
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    const background: PushMessage[] = [];
    const leave = made.push.onForegroundMessage((m) => first.push(m));
    made.push.onForegroundMessage((m) => second.push(m));
    // `push` returns the new length, and `void` turns it into the empty result the handler type
    // asks for.
    made.push.setBackgroundHandler((m) => Promise.resolve(void background.push(m)));
    // Listeners and handler are registered before start-up here, so an implementation has to
    // accept them ahead of `init`.
    await made.ready();

    made.foreground(ride("1"));
    leave();
    made.foreground(ride("2"));
    await made.background(ride("3"));
    // `first` left after message 1, so it lacks 2, while `second` has both; message 3 came in the
    // background and appears in neither.
    expect([first, second, background]).toEqual([[ride("1")], [ride("1"), ride("2")], [ride("3")]]);
  });

  it.each([
    [true, "tok-1"],
    [false, null],
  ])("allowed %s: the permission answers so and the token is %s", async (allowed, token) => {
    const made = subject.make({ allowed });
    await made.ready();
    expect(await made.push.requestPermission()).toBe(allowed);
    expect(await made.push.getToken()).toBe(token);
  });

  it("answers a new token once the old one is deleted", async () => {
    const made = subject.make({ allowed: true });
    await made.ready();
    expect(await made.push.getToken()).toBe("tok-1");
    await made.push.deleteToken();
    // An implementation that kept its cached token through the deletion would answer `tok-1` again
    // here.
    expect(await made.push.getToken()).toBe("tok-2");
  });
});
