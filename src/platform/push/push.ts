import { Token } from "../../kit";
import type { PushMessage } from "./message";

export type { PushMessage };

/** Push messages from the messaging service. */
export interface PushMessaging {
  init(): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** The registration token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * Drops this device's registration token, so messages meant for it stop coming; the next
   * `getToken` makes a new one. Never throws.
   */
  deleteToken(): Promise<void>;
  /** Calls `listener` with each new token `getToken` did not answer (refreshes, late ones, late grants). */
  onTokenChange(listener: (token: string) => void): () => void;
}
export const PushMessagingToken = new Token<PushMessaging>("PushMessaging");
