import type { MessagePayload } from "firebase/messaging";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "../platform/push/message";
import { readOpenedMark, type WorkerNote } from "../platform/push/worker_messages";

const sdk = vi.hoisted(() => ({
  background: null as ((payload: MessagePayload) => Promise<void>) | null,
  getMessaging: vi.fn(() => ({})),
}));
vi.mock("firebase/app", () => ({ initializeApp: vi.fn((options: object) => ({ options })) }));
vi.mock("firebase/messaging/sw", () => ({
  getMessaging: sdk.getMessaging,
  onBackgroundMessage: (_messaging: unknown, next: (payload: MessagePayload) => Promise<void>) => {
    sdk.background = next;
  },
}));

const ROOT = "https://app.test/";
// Its own scope, below the app's root where the app-shell worker's is: it controls no app page.
const SCOPE = `${ROOT}firebase-cloud-messaging-push-scope`;
const QUERY = "?apiKey=k&projectId=p&messagingSenderId=1&appId=a";

interface FakeWindow {
  url: string;
  notes: WorkerNote[];
  focus: () => Promise<FakeWindow>;
  postMessage: (note: WorkerNote) => void;
}

function fakeWindow(url: string): FakeWindow {
  const client: FakeWindow = {
    url,
    notes: [],
    focus: vi.fn(() => Promise.resolve(client)),
    postMessage: (note) => client.notes.push(note),
  };
  return client;
}

/** Runs the worker script in a fake worker scope with the given open windows. */
async function startWorker(windows: FakeWindow[], query = QUERY) {
  const listeners = new Map<string, (event: unknown) => void>();
  const scope = {
    location: new URL(`${ROOT}firebase-messaging-sw.js${query}`),
    registration: { scope: SCOPE, showNotification: vi.fn(() => Promise.resolve()) },
    clients: {
      matchAll: vi.fn(() => Promise.resolve(windows)),
      openWindow: vi.fn((_url: string) => Promise.resolve(null)),
      claim: vi.fn(() => Promise.resolve()),
    },
    skipWaiting: vi.fn(() => Promise.resolve()),
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener),
  };
  vi.stubGlobal("self", scope);
  vi.resetModules();
  sdk.background = null;
  sdk.getMessaging.mockClear();
  await import("./firebase_messaging_sw");

  /** Taps a notification with `data`; resolves when the worker is done with it. */
  const tap = async (data: unknown) => {
    let work: Promise<unknown> = Promise.resolve();
    const event = {
      notification: { data, close: vi.fn() },
      stopImmediatePropagation: vi.fn(),
      waitUntil: (promise: Promise<unknown>) => (work = promise),
    };
    listeners.get("notificationclick")?.(event);
    await work;
    return event;
  };
  return { scope, tap };
}

// How Firebase keeps the message of a notification it showed.
const firebaseShown = {
  FCM_MSG: {
    notification: { title: "Ride", body: "Driver near" },
    data: { ride: "5", "google.c.a.e": "1" },
  },
};
const message: PushMessage = {
  notification: { title: "Ride", body: "Driver near" },
  data: { ride: "5" },
};

describe("messaging worker", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("opens the app with the tapped message in the address when no page is open", async () => {
    const other = fakeWindow("https://elsewhere.test/");
    const { scope, tap } = await startWorker([other]);
    const event = await tap(firebaseShown);

    // Taken from Firebase's own handler, which would open only a named link.
    expect(event.stopImmediatePropagation).toHaveBeenCalled();
    expect(event.notification.close).toHaveBeenCalled();
    const [address] = scope.clients.openWindow.mock.calls[0] ?? [""];
    // The app's root, not the worker's scope, which is no page of the app.
    expect(new URL(address).href.startsWith(`${ROOT}#`)).toBe(true);
    expect(readOpenedMark(new URL(address).hash)).toEqual(message);
    expect(other.notes).toEqual([]);
  });

  it("raises an open page and posts the tap to it; a tap on a page's own notice only raises", async () => {
    const page = fakeWindow(`${ROOT}home`);
    const { scope, tap } = await startWorker([page]);
    await tap(firebaseShown);
    await tap(undefined);

    // The worker controls no app page: only uncontrolled windows include them.
    expect(scope.clients.matchAll).toHaveBeenCalledWith({
      type: "window",
      includeUncontrolled: true,
    });
    expect(page.focus).toHaveBeenCalledTimes(2);
    expect(page.notes).toEqual([{ kuvoPush: "opened", message }]);
    expect(scope.clients.openWindow).not.toHaveBeenCalled();
  });

  it("shows data-only messages itself and forwards background messages to open pages", async () => {
    const page = fakeWindow(`${ROOT}home`);
    const { scope, tap } = await startWorker([page]);
    const base = { from: "1", collapseKey: "c", messageId: "m" };
    await sdk.background?.({ ...base, data: { action: "open_socket" } });
    await sdk.background?.({ ...base, notification: { title: "Hi" }, data: {} });

    // Firebase shows the one with a notification part; the data-only one needs a notice.
    expect(scope.registration.showNotification).toHaveBeenCalledTimes(1);
    const [title, options] = scope.registration.showNotification.mock.calls[0] as unknown as [
      string,
      NotificationOptions,
    ];
    expect(title).toBe("📢 إشعار جديد");
    expect(page.notes).toEqual([
      { kuvoPush: "background", message: { data: { action: "open_socket" } } },
      { kuvoPush: "background", message: { notification: { title: "Hi" }, data: {} } },
    ]);

    // A tap on that notice later reaches the page as the same message.
    page.notes.length = 0;
    await tap(options.data);
    expect(page.notes).toEqual([
      { kuvoPush: "opened", message: { data: { action: "open_socket" } } },
    ]);
  });

  it("starts no Firebase when its address lacks the settings", async () => {
    await startWorker([], "?apiKey=k");
    expect(sdk.getMessaging).not.toHaveBeenCalled();
    expect(sdk.background).toBeNull();
  });
});
