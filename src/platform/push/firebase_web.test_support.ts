/*
 * Builds an in-memory page for the web push tests and returns its parts beside it, so a test can
 * change the permission, inspect mock calls or post worker messages.
 */
import { vi } from "vitest";
import type { WebPushPage } from "./firebase_web";

/** A page with a service worker container whose messages the test posts. */
export function fakePage(permission: NotificationPermission = "granted", hash = "") {
  const workerListeners: ((event: MessageEvent) => void)[] = [];
  const registration = {
    scope: "http://app.test/firebase-cloud-messaging-push-scope",
    active: {},
  } as ServiceWorkerRegistration;
  const serviceWorker = {
    register: vi.fn(() => Promise.resolve(registration)),
    addEventListener: vi.fn((_type: string, listener: (event: MessageEvent) => void) => {
      workerListeners.push(listener);
    }),
  };
  const notification = {
    permission,
    requestPermission: vi.fn(() => Promise.resolve("granted" as NotificationPermission)),
  };
  const history = { state: { kuvo: "guard" }, replaceState: vi.fn() };
  const page = {
    serviceWorker,
    notification,
    history,
    location: { hash, pathname: "/", search: "?x=1" },
  };
  // Reaches only listeners added so far, so the session must have connected first.
  const post = (data: unknown) => workerListeners.forEach((fn) => fn({ data } as MessageEvent));
  return {
    page: page as unknown as WebPushPage,
    registration,
    serviceWorker,
    notification,
    history,
    post,
  };
}
