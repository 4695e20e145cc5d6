import { App, type AppPlugin } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { PushNotifications, type PushNotificationsPlugin } from "@capacitor/push-notifications";
import { log } from "../../kit/log";
import type { PushMessage, PushMessaging } from "./push";
import { toPushMessage } from "./message";

type Listener = (message: PushMessage) => void;
type BackgroundHandler = (message: PushMessage) => Promise<void>;

/** How long `getToken` waits for the registration to report a token. */
const TOKEN_WAIT_MS = 15_000;

/**
 * Push messages through `@capacitor/push-notifications` (FCM on Android, APNs/FCM on iOS).
 *
 * Messages the plugin reports while the app is in the foreground go to the foreground listeners.
 * In the background the system shows notification messages itself; what the plugin still reports
 * then (data-only messages, Android with the app process alive) goes to the background handler.
 * Messages that arrive while the app was killed reach neither: that needs native code.
 */
export class NativePushMessaging implements PushMessaging {
  readonly #foreground = new Set<Listener>();
  readonly #tokenListeners = new Set<(token: string) => void>();
  readonly #opened = new Set<Listener>();
  #background: BackgroundHandler | null = null;
  #initial: PushMessage | null = null;
  #initialTaken = false;
  #active = true;
  #token: string | null = null;
  #tokenWaiters: ((token: string | null) => void)[] = [];
  #started: Promise<void> | null = null;

  constructor(
    private readonly plugin: Pick<
      PushNotificationsPlugin,
      "addListener" | "checkPermissions" | "requestPermissions" | "register" | "unregister"
    > = PushNotifications,
    private readonly app: Pick<AppPlugin, "addListener" | "getState"> = App,
  ) {}

  /** Attaches the plugin listeners once; calling it again does nothing more. */
  init(): Promise<void> {
    this.#started ??= this.#start();
    return this.#started;
  }

  async #start(): Promise<void> {
    const handles: Promise<PluginListenerHandle>[] = [
      this.plugin.addListener("registration", (token) => this.#settleToken(token.value || null)),
      this.plugin.addListener("registrationError", () => {
        log("push: registration failed");
        this.#settleToken(null);
      }),
      this.plugin.addListener("pushNotificationReceived", (report) =>
        this.#received(toPushMessage(report)),
      ),
      // The plugin keeps an action that happened before anyone listened (the tap that launched
      // the app) and delivers it to the first listener, which is this one.
      this.plugin.addListener("pushNotificationActionPerformed", (action) =>
        this.#openedApp(toPushMessage(action.notification)),
      ),
      this.app.addListener("appStateChange", (state) => {
        this.#active = state.isActive;
      }),
    ];
    await Promise.all(handles);
    try {
      this.#active = (await this.app.getState()).isActive;
    } catch {
      // Unknown state: keep assuming the foreground, where the app is while it starts.
    }
  }

  /** Asks the system when it has not decided yet; true when push messages may be shown. */
  async requestPermission(): Promise<boolean> {
    let status = await this.plugin.checkPermissions();
    if (status.receive === "prompt" || status.receive === "prompt-with-rationale") {
      status = await this.plugin.requestPermissions();
    }
    return status.receive === "granted";
  }

  /** Registers with the messaging service and waits for its token; null when none comes. */
  async getToken(): Promise<string | null> {
    await this.init();
    if (this.#token) return this.#token;
    const token = new Promise<string | null>((resolve) => {
      const timer = setTimeout(() => this.#settleToken(null), TOKEN_WAIT_MS);
      this.#tokenWaiters.push((value) => {
        clearTimeout(timer);
        resolve(value);
      });
    });
    try {
      await this.plugin.register();
    } catch {
      log("push: register failed");
      this.#settleToken(null);
    }
    return token;
  }

  /** Deletes the token on Android and the APNs registration on iOS; `getToken` registers anew. */
  async deleteToken(): Promise<void> {
    this.#token = null;
    try {
      await this.plugin.unregister();
    } catch {
      log("push: unregister failed");
    }
  }

  /** Messages received while the app is in the foreground. */
  onForegroundMessage(listener: Listener): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  /** Taps on a notification that opened or raised the app. */
  onMessageOpenedApp(listener: Listener): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  /** The tap that launched the app, if it arrived before anyone subscribed; given once. */
  async getInitialMessage(): Promise<PushMessage | null> {
    await this.init();
    const message = this.#initial;
    this.#initial = null;
    this.#initialTaken = true;
    return message;
  }

  /** Handles messages the plugin reports while the app is in the background. */
  setBackgroundHandler(handler: BackgroundHandler): void {
    this.#background = handler;
  }

  /** Tokens the registration reports after the first one (the service refreshed it). */
  onTokenChange(listener: (token: string) => void): () => void {
    this.#tokenListeners.add(listener);
    return () => this.#tokenListeners.delete(listener);
  }

  #settleToken(token: string | null): void {
    const waiters = this.#tokenWaiters.splice(0);
    // A token nobody waits for (a refresh, or one after `getToken` gave up) goes to the listeners.
    const unasked = token !== null && token !== this.#token && waiters.length === 0;
    if (token) this.#token = token;
    if (unasked) for (const listener of [...this.#tokenListeners]) listener(token);
    for (const waiter of waiters) waiter(token);
  }

  #received(message: PushMessage): void {
    if (this.#active) {
      for (const listener of [...this.#foreground]) listener(message);
      return;
    }
    const handler = this.#background;
    // A failing background handler has nobody to report to; the log line is all that can happen.
    if (handler) void handler(message).catch(() => log("push: background handler failed"));
  }

  #openedApp(message: PushMessage): void {
    if (this.#opened.size === 0 && !this.#initialTaken && !this.#initial) {
      this.#initial = message;
      return;
    }
    for (const listener of [...this.#opened]) listener(message);
  }
}
