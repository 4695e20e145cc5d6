// The messaging service worker, built on its own into /firebase-messaging-sw.js (see build/service_workers.ts).
// The page registers it with the Firebase web settings in its address.
import { initializeApp } from "firebase/app";
import { getMessaging, onBackgroundMessage, type MessagePayload } from "firebase/messaging/sw";
import type { PushMessage } from "../platform/push/message";
import { toPushMessage } from "../platform/push/message";
import { fromWire, openedAddress, type WorkerNote } from "../platform/push/worker_messages";

// The few worker-scope types used here; the project's types describe a page, not a worker.
interface WindowClientLike {
  url: string;
  focus(): Promise<WindowClientLike>;
  postMessage(message: WorkerNote): void;
}
interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface NotificationClickLike extends ExtendableEventLike {
  notification: Notification;
}
interface WorkerScope {
  location: Location;
  registration: ServiceWorkerRegistration;
  clients: {
    matchAll(options: {
      type: "window";
      includeUncontrolled: boolean;
    }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: "install" | "activate",
    listener: (event: ExtendableEventLike) => void,
  ): void;
  addEventListener(
    type: "notificationclick",
    listener: (event: NotificationClickLike) => void,
  ): void;
}

const worker = self as unknown as WorkerScope;

/** Data key of the notifications this worker shows itself. */
const OWN = "kuvoPush";
/** Data key under which Firebase keeps the message of a notification it showed. */
const FIREBASE = "FCM_MSG";

/** The message behind a tapped notification; null for notices the page posted itself. */
function tappedMessage(data: unknown): PushMessage | null {
  const fields = (data ?? {}) as Record<string, unknown>;
  if (fields[OWN]) return fromWire(fields[OWN]);
  return fromWire(fields[FIREBASE]);
}

/**
 * The app's root: this script sits there. Its own scope lies below it and holds no page, so the
 * app's pages, which the app-shell worker controls, are found among all of the origin's windows.
 */
const appRoot = new URL("./", worker.location.href).href;

function appWindows(): Promise<WindowClientLike[]> {
  return worker.clients
    .matchAll({ type: "window", includeUncontrolled: true })
    .then((windows) => windows.filter((client) => client.url.startsWith(appRoot)));
}

/** Raises an open page of the app and tells it about the tap, or opens the app with the message. */
async function openApp(message: PushMessage | null): Promise<void> {
  const [open] = await appWindows();
  if (!open) {
    await worker.clients.openWindow(message ? openedAddress(appRoot, message) : appRoot);
    return;
  }
  const focused = await open.focus().catch(() => open);
  if (message) focused.postMessage({ kuvoPush: "opened", message });
}

// Added before Firebase adds its own, which would otherwise take the taps on the notifications it
// shows and open only a link that the message names.
worker.addEventListener("notificationclick", (event) => {
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(openApp(tappedMessage(event.notification.data)));
});

// The worker has no fetch handler and controls no page, so a new version may take over at once.
worker.addEventListener("install", (event) => event.waitUntil(worker.skipWaiting()));
worker.addEventListener("activate", (event) => event.waitUntil(worker.clients.claim()));

const query = new URL(worker.location.href).searchParams;
const settings = {
  apiKey: query.get("apiKey") ?? "",
  projectId: query.get("projectId") ?? "",
  messagingSenderId: query.get("messagingSenderId") ?? "",
  appId: query.get("appId") ?? "",
};

/** Shows a data-only message, and tells the app's open (hidden) pages about every message. */
async function inBackground(payload: MessagePayload): Promise<void> {
  const message = toPushMessage({ ...payload.notification, data: payload.data });
  // Firebase shows a message with a notification part itself. A data-only one needs a notice from
  // here: browsers expect every push to show one.
  if (!payload.notification) {
    await worker.registration.showNotification("📢 إشعار جديد", { data: { [OWN]: message } });
  }
  for (const client of await appWindows()) client.postMessage({ kuvoPush: "background", message });
}

// Firebase must attach its push listener while the script first runs, so this is not deferred.
if (Object.values(settings).every(Boolean)) {
  const messaging = getMessaging(initializeApp(settings));
  // Firebase awaits the handler's promise, so the push event stays open until the notice shows.
  // eslint-disable-next-line @typescript-eslint/no-misused-promises -- its type just says void
  onBackgroundMessage(messaging, inBackground);
}
