import type { PushMessage, PushMessaging } from "./push";

/** Push messaging driven by the test through `emit…` methods. */
export class FakePushMessaging implements PushMessaging {
  initCount = 0;
  permission = true;
  permissionRequests = 0;
  token: string | null = "fake-push-token";
  tokenRequests = 0;
  /** What `getToken` answers after `deleteToken`, as the messaging service makes a new one. */
  nextToken: string | null = "fake-push-token-2";
  deletions = 0;
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  readonly #foreground = new Set<(message: PushMessage) => void>();
  readonly #opened = new Set<(message: PushMessage) => void>();
  readonly #tokenListeners = new Set<(token: string) => void>();

  /** Subscribes to `emitToken`. */
  onTokenChange(listener: (token: string) => void): () => void {
    this.#tokenListeners.add(listener);
    return () => this.#tokenListeners.delete(listener);
  }

  /** Reports a new registration token. */
  emitToken(token: string): void {
    this.token = token;
    for (const listener of [...this.#tokenListeners]) listener(token);
  }

  /** Counts the call. */
  init(): Promise<void> {
    this.initCount++;
    return Promise.resolve();
  }

  /** Answers `permission`. */
  requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return Promise.resolve(this.permission);
  }

  /** Answers `token`; none without permission, as on a device. */
  getToken(): Promise<string | null> {
    this.tokenRequests++;
    return Promise.resolve(this.permission ? this.token : null);
  }

  /** Counts the call; `token` becomes `nextToken`. */
  deleteToken(): Promise<void> {
    this.deletions++;
    this.token = this.nextToken;
    return Promise.resolve();
  }

  /** Subscribes to `emitForeground`. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  /** Subscribes to `emitOpened`. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  /** `initialMessage`, once. */
  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  /** Records the handler. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** Delivers a foreground message. */
  emitForeground(message: PushMessage): void {
    for (const listener of [...this.#foreground]) listener(message);
  }

  /** Delivers a notification tap. */
  emitOpened(message: PushMessage): void {
    for (const listener of [...this.#opened]) listener(message);
  }

  /** Runs the background handler, as the system would. */
  async emitBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}
