// @vitest-environment happy-dom
import type { MessagePayload } from "firebase/messaging";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FirebaseWebSettings } from "../config";
import type { PushMessage } from "./push";
import { FirebaseWebPushMessaging } from "./firebase_web";
import { fakePage } from "./firebase_web.test_support";
import { openedAddress } from "./worker_messages";

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use must be hoisted too;
 * an ordinary constant might not be initialised when they run.
 */
const sdk = vi.hoisted(() => {
  const seen = {
    loaded: [] as string[],
    foreground: (_payload: MessagePayload): void => undefined,
  };
  const fns = {
    initializeApp: vi.fn((options: object) => ({ options })),
    isSupported: vi.fn(() => Promise.resolve(true)),
    getMessaging: vi.fn((app: unknown) => ({ app })),
    getToken: vi.fn(() => Promise.resolve("tok-1")),
    onMessage: vi.fn((_messaging: unknown, next: (payload: MessagePayload) => void) => {
      // Keeps the callback that the session registers, so a test can play Firebase delivering a
      // message by calling `sdk.foreground`.
      seen.foreground = next;
      return () => undefined;
    }),
  };
  // Adds the mocks to `seen` itself and returns that same object. A spread copy would keep the
  // placeholder `foreground`, as `onMessage` assigns to `seen`.
  return Object.assign(seen, fns);
});

vi.mock("firebase/app", () => {
  // A factory runs when its module is first imported, so `loaded` records the loading of the SDK
  // and not its use.
  sdk.loaded.push("firebase/app");
  return { initializeApp: sdk.initializeApp };
});
vi.mock("firebase/messaging", () => {
  sdk.loaded.push("firebase/messaging");
  const { isSupported, getMessaging, getToken, onMessage } = sdk;
  return { isSupported, getMessaging, getToken, onMessage };
});

const { initializeApp, getToken, isSupported } = sdk;

const settings: FirebaseWebSettings = {
  apiKey: "key",
  projectId: "proj",
  messagingSenderId: "42",
  appId: "1:42:web:ab",
  vapidKey: "vapid",
};

describe("createWebPushMessaging", () => {
  it("loads no Firebase without settings, nor with them before init", async () => {
    // Emptied in place, because the mock factories push to this same array.
    sdk.loaded.length = 0;
    // Drops the modules evaluated so far, so the import below evaluates "./web" anew.
    vi.resetModules();
    const { createWebPushMessaging, NoPushMessaging } = await import("./web");
    const none = createWebPushMessaging(null);
    expect(none).toBeInstanceOf(NoPushMessaging);
    await none.init();
    expect(await none.getToken()).toBeNull();

    const push = createWebPushMessaging(settings);
    // Compared by name: after the module reset, the class behind `push` is another object than the
    // one imported at the top, and `toBeInstanceOf` would fail.
    expect(push.constructor.name).toBe("FirebaseWebPushMessaging");
    expect(sdk.loaded).toEqual([]);
    // This page (the test's) has no service worker: Firebase loads, and push stays off.
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    await push.init();
    // Without a tap in the address this answers null at once and does not wait for the session.
    expect(await push.getInitialMessage()).toBeNull();
    // `init` resolves before its dynamic import has finished, so the loading has to be polled for.
    await vi.waitFor(() => expect(sdk.loaded).toEqual(["firebase/app", "firebase/messaging"]));
  });
});

describe("FirebaseWebPushMessaging", () => {
  beforeEach(() => {
    // Forgets recorded calls but keeps the default implementations, so call counts start at zero
    // in each test.
    vi.clearAllMocks();
  });

  it("starts Firebase with the settings and asks for the token with the key and the worker", async () => {
    const { page, registration, serviceWorker } = fakePage();
    const push = new FirebaseWebPushMessaging(settings, page);
    await push.init();
    // The second call finds the session already set and starts nothing, which the single
    // `initializeApp` call below confirms.
    await push.init();
    expect(await push.getToken()).toBe("tok-1");

    expect(initializeApp).toHaveBeenCalledTimes(1);
    // The `vapidKey` is not part of the app's options; it is passed to `getToken` only.
    expect(initializeApp).toHaveBeenCalledWith({
      apiKey: "key",
      projectId: "proj",
      messagingSenderId: "42",
      appId: "1:42:web:ab",
    });
    // The mocked `register` is declared without parameters, so its recorded arguments need a cast
    // before they can be read.
    const [url, options] = serviceWorker.register.mock.calls[0] as unknown as [string, object];
    // The worker gets its settings through the query, where URLSearchParams turns each colon of
    // "1:42:web:ab" into "%3A".
    expect(url).toBe(
      "/firebase-messaging-sw.js?apiKey=key&projectId=proj&messagingSenderId=42&appId=1%3A42%3Aweb%3Aab",
    );
    // Its own scope: the app's root is the app-shell worker's.
    expect(options).toEqual({ scope: "/firebase-cloud-messaging-push-scope" });
    expect(getToken).toHaveBeenCalledWith(expect.anything(), {
      vapidKey: "vapid",
      serviceWorkerRegistration: registration,
    });
  });

  // Three ways to null: a rejection is caught in `token`, an empty string is turned into null by
  // `fetchToken`, and an unsupported browser yields no connection, so the SDK is not asked at all.
  it.each([
    ["the SDK fails", () => vi.mocked(getToken).mockRejectedValueOnce(new Error("tok-1 refused"))],
    ["the SDK answers nothing", () => vi.mocked(getToken).mockResolvedValueOnce("")],
    ["the browser lacks push", () => vi.mocked(isSupported).mockResolvedValueOnce(false)],
  ])("answers a null token when %s, and logs no token", async (_case, arrange) => {
    arrange();
    const logged = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const push = new FirebaseWebPushMessaging(settings, fakePage().page);
    await push.init();
    expect(await push.getToken()).toBeNull();
    // The rejected error quotes "tok-1" in its text so that logging the message would fail here;
    // `reason` passes on only a code or the name, here "Error".
    expect(JSON.stringify(logged.mock.calls)).not.toContain("tok-1");
  });

  it.each([
    ["activated", "tok-1"],
    ["redundant", null],
  ] as const)(
    "asks for the token only once a new worker is active: %s gives %s",
    async (state, token) => {
      const { page, serviceWorker } = fakePage();
      // Not the page's `serviceWorker.ready`, which answers for the app shell's scope.
      const installing = Object.assign(new EventTarget(), { state: "installing" });
      // Neither active nor waiting, so `untilActive` has to listen to the installing worker for
      // its state changes.
      const fresh = { scope: "http://app.test/x", active: null, waiting: null, installing };
      serviceWorker.register.mockResolvedValueOnce(fresh as unknown as ServiceWorkerRegistration);
      vi.spyOn(console, "debug").mockImplementation(() => undefined);
      vi.mocked(getToken).mockClear();
      // Not awaited yet: the answer cannot settle until the worker changes state below.
      const answer = new FirebaseWebPushMessaging(settings, page).getToken();
      await vi.waitFor(() => expect(serviceWorker.register).toHaveBeenCalled());
      // A short real pause gives a premature token request time to show up; checked right after
      // `register`, its absence would prove little.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(getToken).not.toHaveBeenCalled();

      // Set before the event is sent, since the listener reads the worker's `state` and not the
      // event.
      installing.state = state;
      installing.dispatchEvent(new Event("statechange"));
      // "activated" lets the request go ahead. "redundant" rejects the wait, `connect` turns that
      // into a null registration, and `fetchToken` returns before it reaches the SDK.
      expect(await answer).toBe(token);
      if (token) {
        expect(getToken).toHaveBeenCalledWith(expect.anything(), {
          vapidKey: "vapid",
          serviceWorkerRegistration: fresh,
        });
      } else expect(getToken).not.toHaveBeenCalled();
    },
  );

  it("answers null when the worker cannot be registered", async () => {
    const { page, serviceWorker } = fakePage();
    serviceWorker.register.mockRejectedValueOnce(new DOMException("insecure", "SecurityError"));
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // No `init` call is needed first, as `getToken` starts the session itself.
    expect(await new FirebaseWebPushMessaging(settings, page).getToken()).toBeNull();
  });

  it("asks the browser without waiting, and fetches no token before the answer", async () => {
    const { page, notification } = fakePage("default");
    const push = new FirebaseWebPushMessaging(settings, page);
    // A prompt nobody answers: if `requestPermission` waited for it, the test would hang. It has
    // to answer false from the current permission.
    notification.requestPermission.mockReturnValue(new Promise(() => undefined));
    expect(await push.requestPermission()).toBe(false);
    expect(notification.requestPermission).toHaveBeenCalledTimes(1);
    vi.mocked(getToken).mockClear();
    expect(await push.getToken()).toBeNull();
    expect(getToken).not.toHaveBeenCalled();
  });

  it("announces the token once the customer allows notifications during the run", async () => {
    const { page, notification } = fakePage("default");
    // The customer answers the prompt after start-up has moved on.
    notification.requestPermission.mockImplementation(async () => {
      // Defers the change until `requestPermission` has read "default" and settled on false.
      await Promise.resolve();
      // Must change before the answer resolves: the token fetch that follows a grant goes through
      // `getToken`, which reads this property again.
      notification.permission = "granted";
      return "granted";
    });
    const push = new FirebaseWebPushMessaging(settings, page);
    const tokens: string[] = [];
    push.onTokenChange((token) => tokens.push(token));
    expect(await push.requestPermission()).toBe(false);
    await vi.waitFor(() => expect(tokens).toHaveLength(1));
    expect(tokens[0]).toMatch(/\S/);
  });

  it("hands a token that came after getToken gave up to the token listeners", async () => {
    const { page } = fakePage();
    let give: (token: string) => void = () => undefined;
    // Keeps the resolver, so the test decides when the messaging service answers.
    vi.mocked(getToken).mockReturnValueOnce(new Promise((resolve) => (give = resolve)));
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const push = new FirebaseWebPushMessaging(settings, page);
    const tokens: string[] = [];
    push.onTokenChange((token) => tokens.push(token));
    // Switched on before `getToken` starts its timeout; a timer made earlier would be a real one
    // and would not follow the advanced clock.
    vi.useFakeTimers();
    try {
      const answer = push.getToken();
      await vi.waitFor(() => expect(getToken).toHaveBeenCalled());
      // As long as `TOKEN_WAIT_MS`: the timeout wins the race and the caller gets null, while the
      // request itself stays pending.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(await answer).toBeNull();
      // The request completes after its caller has left, so the token travels through `lateToken`
      // to the listeners.
      give("tok-late");
      await vi.waitFor(() => expect(tokens).toEqual(["tok-late"]));
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a fake clock.
      vi.useRealTimers();
    }
  });

  it("turns Firebase's foreground payloads and the worker's notes into messages", async () => {
    const { page, post } = fakePage();
    const push = new FirebaseWebPushMessaging(settings, page);
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const background = vi.fn(() => Promise.resolve());
    push.onForegroundMessage((m) => foreground.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    push.setBackgroundHandler(background);
    await push.init();
    // `init` does not wait for the session, but `getToken` does. Once it answers, the Firebase
    // callback and the worker listener are in place; messages sent sooner could be missed.
    await push.getToken();

    sdk.foreground({
      from: "42",
      collapseKey: "c",
      messageId: "m",
      notification: { title: "Hi", body: "B", image: "i.png" },
      data: { action: "open_socket", "google.c.a.e": "1" },
    });
    // With neither a notification nor data, the message still gets an empty `data` object and has
    // no `notification` key.
    sdk.foreground({ from: "42", collapseKey: "c", messageId: "n" });
    post({ kuvoPush: "opened", message: { notification: { title: "T" }, data: { ride: "7" } } });
    post({ kuvoPush: "background", message: { data: { k: "v" } } });
    // A message without the `kuvoPush` field is no worker note and must reach no listener.
    post({ isFirebaseMessaging: true, messageType: "push-received" });

    expect(foreground).toEqual([
      { notification: { title: "Hi", body: "B" }, data: { action: "open_socket" } },
      { data: {} },
    ]);
    expect(opened).toEqual([{ notification: { title: "T" }, data: { ride: "7" } }]);
    expect(background).toHaveBeenCalledExactlyOnceWith({ data: { k: "v" } });
  });

  it("gives the tap that opened the page once, and clears it from the address", async () => {
    const message = { notification: { title: "Ride" }, data: { ride: "9" } };
    // Built with `openedAddress`, so the fragment has the form that the session's `readOpenedMark`
    // can read back.
    const hash = new URL(openedAddress("http://app.test/", message)).hash;
    const { page, history } = fakePage("granted", hash);
    const push = new FirebaseWebPushMessaging(settings, page);
    // Checked before any read: the constructor clears the fragment itself, keeping the history
    // state and the path with its query, "/" + "?x=1".
    expect(history.replaceState).toHaveBeenCalledWith({ kuvo: "guard" }, "", "/?x=1");
    expect(await push.getInitialMessage()).toEqual(message);
    // The first read emptied the stored fragment, so the same tap is not reported twice.
    expect(await push.getInitialMessage()).toBeNull();

    // The fragment's content decodes to "{x", which is not complete JSON; this must give null and
    // not an exception.
    const broken = new FirebaseWebPushMessaging(
      settings,
      fakePage("granted", "#kuvo-push=%7Bx").page,
    );
    expect(await broken.getInitialMessage()).toBeNull();
    // An ordinary anchor is not a tap, so the address has to stay as it is.
    const plain = fakePage("granted", "#top");
    expect(await new FirebaseWebPushMessaging(settings, plain.page).getInitialMessage()).toBeNull();
    expect(plain.history.replaceState).not.toHaveBeenCalled();
  });
});
