import type { FirebaseWebSettings } from "../config";
import { log } from "../../kit/log";
import type { PushMessage, PushMessaging } from "./push";
import type { Delivery, WebPushSession } from "./firebase_web_session";
import { OPENED_MARK } from "./worker_names";

type Listener = (message: PushMessage) => void;
type BackgroundHandler = (message: PushMessage) => Promise<void>;

/** What the web messaging needs of the page; the browser's own by default. */
export interface WebPushPage {
  /** Absent where the page cannot run a service worker (plain http, some private modes). */
  serviceWorker?: Pick<ServiceWorkerContainer, "register" | "addEventListener">;
  /** Absent where the browser has no notifications. */
  notification?: Pick<typeof Notification, "permission" | "requestPermission">;
  location: Pick<Location, "hash" | "pathname" | "search">;
  history: Pick<History, "replaceState" | "state">;
}

function browserPage(): WebPushPage {
  return {
    serviceWorker: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
    notification: typeof Notification === "undefined" ? undefined : Notification,
    location: window.location,
    history: window.history,
  };
}

/**
 * Firebase web messaging. This class stays small, as it is part of the start-up code; `init` loads
 * the Firebase SDK and the rest of the work (firebase_web_session.ts) as a chunk of its own, and
 * start-up does not wait for it. The service worker (/firebase-messaging-sw.js, in a scope of its
 * own beside the app shell's, see worker_names.ts) gets the settings in its address and, while no
 * page of the app is visible, shows the messages itself. It controls no page: it finds the app's
 * pages among all of the origin's, and its messages reach them all the same.
 *
 * - Foreground: Firebase hands messages to the visible page, and on to the foreground listeners.
 * - Taps: the worker raises an open page and posts the message to it (`onMessageOpenedApp`), or
 *   opens the app with the message in the address fragment (`getInitialMessage`, once).
 * - Background: the page has no part in showing them; the worker forwards each to the app's open
 *   but hidden pages, which pass it to the background handler. With no page open, nothing runs here.
 */
export class FirebaseWebPushMessaging implements PushMessaging {
  readonly #foreground = new Set<Listener>();
  readonly #tokenListeners = new Set<(token: string) => void>();
  readonly #opened = new Set<Listener>();
  #background: BackgroundHandler | null = null;
  /** The fragment of a tap that opened this page, until it is read. */
  #mark = "";
  #session: Promise<WebPushSession | null> | null = null;

  constructor(
    private readonly settings: FirebaseWebSettings,
    private readonly page: WebPushPage = browserPage(),
  ) {
    // Taken before the navigation rewrites the address, and cleared so a reload is no second tap.
    const { hash, pathname, search } = page.location;
    if (hash.startsWith(OPENED_MARK)) {
      this.#mark = hash;
      page.history.replaceState(page.history.state, "", pathname + search);
    }
  }

  /** Starts loading Firebase and the worker, once; resolves without waiting for them. */
  init(): Promise<void> {
    this.#session ??= import("./firebase_web_session").then(
      ({ startSession }) =>
        startSession(this.settings, this.page, this.#deliver, (token) => this.#tell(token)),
      (error: unknown) => {
        log("push: Firebase did not load:", (error as Error | undefined)?.name);
        return null;
      },
    );
    return Promise.resolve();
  }

  /**
   * True when notifications are allowed. A browser holds its prompt until the customer answers,
   * and start-up must not wait for that: this asks, and answers at once with the current state.
   */
  requestPermission(): Promise<boolean> {
    const notification = this.page.notification;
    if (notification?.permission === "default") {
      notification.requestPermission().then(
        // Allowed while the app runs: the token start-up could not get is fetched now.
        (answer) => void (answer === "granted" && this.#announceToken()),
        () => log("push: permission request failed"),
      );
    }
    return Promise.resolve(notification?.permission === "granted");
  }

  /** The registration token; null without permission or support, on errors, or when late. */
  async getToken(): Promise<string | null> {
    if (this.page.notification?.permission !== "granted") return null;
    void this.init();
    return (await this.#session)?.token() ?? null;
  }

  /** Deletes the token at the messaging service; only where a session has started. */
  async deleteToken(): Promise<void> {
    if (!this.#session) return;
    await (await this.#session)?.deleteToken();
  }

  /** New tokens after start-up: one that came too late for `getToken`, or with a permission granted meanwhile. */
  onTokenChange(listener: (token: string) => void): () => void {
    this.#tokenListeners.add(listener);
    return () => this.#tokenListeners.delete(listener);
  }

  async #announceToken(): Promise<void> {
    const token = await this.getToken();
    if (token) this.#tell(token);
  }

  #tell(token: string): void {
    for (const listener of [...this.#tokenListeners]) listener(token);
  }

  /** Messages received while a page of the app is visible. */
  onForegroundMessage(listener: Listener): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  /** Taps on a notification while the app was open. */
  onMessageOpenedApp(listener: Listener): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  /** The tap that opened this page, once; waits for Firebase only when there was one. */
  async getInitialMessage(): Promise<PushMessage | null> {
    const mark = this.#mark;
    this.#mark = "";
    if (!mark) return null;
    void this.init();
    return (await this.#session)?.opened(mark) ?? null;
  }

  /** Runs for messages the worker showed while this page was open but hidden. */
  setBackgroundHandler(handler: BackgroundHandler): void {
    this.#background = handler;
  }

  readonly #deliver: Delivery = (kind, message) => {
    if (kind !== "background") {
      for (const listener of [...(kind === "opened" ? this.#opened : this.#foreground)]) {
        listener(message);
      }
    } else if (this.#background) {
      void this.#background(message).catch(() => log("push: background handler failed"));
    }
  };
}
