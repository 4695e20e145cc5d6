import { firebase, type FirebaseWebSettings } from "../config";
import { log } from "../log";
import type { PushMessage, PushMessaging } from "../types";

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
}

/**
 * Web push messaging. Firebase web messaging needs the firebase package (a service worker and its
 * SDK), which this build does not include, so even with settings given the web runs without push.
 */
export function createWebPushMessaging(
  settings: FirebaseWebSettings | null = firebase,
): PushMessaging {
  if (settings) {
    log(
      "push: Firebase web settings are set, but web messaging needs the firebase package; push is off",
    );
  }
  return new NoPushMessaging();
}
