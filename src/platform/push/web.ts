import { firebase, type FirebaseWebSettings } from "../config";
import type { PushMessage, PushMessaging } from "./push";
import { FirebaseWebPushMessaging } from "./firebase_web";

/** Push messaging that is not configured: no token, no messages, no permission. */
export class NoPushMessaging implements PushMessaging {
  /** Nothing to start. */
  init(): Promise<void> {
    return Promise.resolve();
  }

  /** Always false: there is no messaging service to allow. */
  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** Always null. */
  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  /** Never fires. */
  onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
    return () => undefined;
  }

  /** Never fires. */
  onMessageOpenedApp(_listener: (message: PushMessage) => void): () => void {
    return () => undefined;
  }

  /** Always null. */
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  /** Never called: nothing delivers background messages here. */
  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  /** There is no token to drop. */
  deleteToken(): Promise<void> {
    return Promise.resolve();
  }

  /** Never fires. */
  onTokenChange(_listener: (token: string) => void): () => void {
    return () => undefined;
  }
}

/** Firebase web messaging when all of its settings are given, otherwise none. */
export function createWebPushMessaging(
  settings: FirebaseWebSettings | null = firebase,
): PushMessaging {
  return settings ? new FirebaseWebPushMessaging(settings) : new NoPushMessaging();
}
