/*
 * Describes the app's own notifications: a channel given once to `init`, then notices that refer
 * to it by key.
 */
import { Token } from "../../kit";

export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  importance: "high" | "default" | "low";
  soundSource: string;
  vibration: boolean;
  lights: boolean;
  /**
   * An ARGB number; native turns 0xFFFFFFFF into "#FFFFFFFF".
   */
  ledColor: number;
  defaultColor: number;
}
export interface LocalNotice {
  /**
   * The web uses it as the tag, so a repeated id replaces the earlier notice.
   */
  id: number;
  channelKey: string;
  title: string;
  body: string;
}
/** Notifications the app posts itself. */
export interface LocalNotifications {
  isPermissionGranted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Initialises the service with its one channel. */
  init(channel: NotificationChannel): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}
export const LocalNotificationsToken = new Token<LocalNotifications>("LocalNotifications");
