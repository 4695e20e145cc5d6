// The part of the web messaging that needs the Firebase SDK; loaded on demand, with the SDK.
import { initializeApp } from "firebase/app";
import {
  deleteToken,
  getMessaging,
  getToken,
  isSupported,
  onMessage,
  type Messaging,
} from "firebase/messaging";
import type { FirebaseWebSettings } from "../config";
import { log } from "../../kit/log";
import type { PushMessage } from "./push";
import type { WebPushPage } from "./firebase_web";
import { toPushMessage } from "./message";
import { readOpenedMark, readWorkerNote, type WorkerNote } from "./worker_messages";
import { WORKER_FILE, WORKER_SCOPE } from "./worker_names";

/** Hands a message to the page's listeners of its kind. */
export type Delivery = (kind: WorkerNote["kuvoPush"] | "foreground", message: PushMessage) => void;

export interface WebPushSession {
  /** The registration token, or null; never throws. */
  token(): Promise<string | null>;
  /** Deletes the registration token, if there is one; never throws. */
  deleteToken(): Promise<void>;
  /** The message in the fragment of a tap that opened the page, or null. */
  opened(mark: string): PushMessage | null;
}

/** How long `token` waits for the worker and the messaging service. */
const TOKEN_WAIT_MS = 15_000;

interface Connection {
  messaging: Messaging;
  /** Resolves once the worker is active; null when it could not be registered. */
  registration: Promise<ServiceWorkerRegistration | null>;
}

/** A Firebase error's code, or the error's name: never its text, which may quote a response. */
function reason(error: unknown): string {
  const { code, name } = (error ?? {}) as { code?: unknown; name?: unknown };
  // A DOMException's code is a number that says less than its name.
  return String(typeof code === "string" ? code : name);
}

/**
 * Resolves once the registration's worker is active, which subscribing needs. Not the page's
 * `serviceWorker.ready`: that waits for the worker of the page's own scope, the app shell's.
 */
function untilActive(registration: ServiceWorkerRegistration): Promise<ServiceWorkerRegistration> {
  return new Promise((resolve, reject) => {
    const incoming = registration.installing ?? registration.waiting;
    if (registration.active) return resolve(registration);
    if (!incoming) return reject(new Error("no worker"));
    incoming.addEventListener("statechange", function watch() {
      if (incoming.state === "activated") {
        incoming.removeEventListener("statechange", watch);
        resolve(registration);
      } else if (incoming.state === "redundant") {
        incoming.removeEventListener("statechange", watch);
        reject(new Error("worker replaced"));
      }
    });
  });
}

async function connect(
  settings: FirebaseWebSettings,
  page: WebPushPage,
  deliver: Delivery,
): Promise<Connection | null> {
  const worker = page.serviceWorker;
  if (!worker || !(await isSupported())) {
    log("push: this browser has no web push; push is off");
    return null;
  }
  worker.addEventListener("message", (event) => {
    const note = readWorkerNote(event.data);
    if (note) deliver(note.kuvoPush, note.message);
  });
  const { apiKey, projectId, messagingSenderId, appId } = settings;
  const messaging = getMessaging(initializeApp({ apiKey, projectId, messagingSenderId, appId }));
  onMessage(messaging, (payload) =>
    deliver("foreground", toPushMessage({ ...payload.notification, data: payload.data })),
  );
  const base = import.meta.env.BASE_URL.startsWith("/") ? import.meta.env.BASE_URL : "/";
  const query = new URLSearchParams({ apiKey, projectId, messagingSenderId, appId });
  const registration = worker
    .register(`${base}${WORKER_FILE}?${query.toString()}`, { scope: base + WORKER_SCOPE })
    .then(untilActive)
    .catch((error: unknown) => {
      log("push: service worker not registered:", reason(error));
      return null;
    });
  return { messaging, registration };
}

async function fetchToken(
  connecting: Promise<Connection | null>,
  vapidKey: string,
): Promise<string | null> {
  const connection = await connecting;
  const registration = await connection?.registration;
  if (!connection || !registration) return null;
  const token = await getToken(connection.messaging, {
    vapidKey,
    serviceWorkerRegistration: registration,
  });
  return token || null;
}

/** Starts Firebase messaging and the worker, and listens for messages from both. */
export function startSession(
  settings: FirebaseWebSettings,
  page: WebPushPage,
  deliver: Delivery,
  /** Gets a token that came after `token()` had given up waiting for it. */
  lateToken: (token: string) => void = () => undefined,
): WebPushSession {
  const connecting = connect(settings, page, deliver).catch((error: unknown) => {
    log("push: Firebase did not start:", reason(error));
    return null;
  });
  // Deleting needs the worker a token was made with: without one, Firebase would register a
  // worker of its own.
  let hasToken = false;
  return {
    opened: readOpenedMark,
    async deleteToken() {
      if (!hasToken) return;
      try {
        const connection = await connecting;
        if (connection) await deleteToken(connection.messaging);
        hasToken = false;
      } catch (error) {
        log("push: token not deleted:", reason(error));
      }
    },
    async token() {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<null>((resolve) => {
        timer = setTimeout(() => {
          log("push: no token in time");
          resolve(null);
        }, TOKEN_WAIT_MS);
      });
      const fetching = fetchToken(connecting, settings.vapidKey).then((token) => {
        if (token) hasToken = true;
        return token;
      });
      // Too late for this answer, but the token is still good: hand it over when it comes.
      void late.then(() =>
        fetching.then((token) => token && lateToken(token)).catch(() => undefined),
      );
      try {
        return await Promise.race([fetching, late]);
      } catch (error) {
        log("push: no token:", reason(error));
        return null;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
