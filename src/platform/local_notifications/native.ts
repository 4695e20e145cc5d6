import { Capacitor } from "@capacitor/core";
import {
  LocalNotifications as Plugin,
  type Importance,
  type LocalNotificationsPlugin,
} from "@capacitor/local-notifications";
import { log } from "../../kit/log";
import type { LocalNotice, LocalNotifications, NotificationChannel } from "./local_notifications";

const IMPORTANCE: Record<NotificationChannel["importance"], Importance> = {
  high: 4,
  default: 3,
  low: 2,
};

/** "#AARRGGBB" for an ARGB number such as 0xFFFFFFFF. */
export function argbText(color: number): string {
  return `#${(color >>> 0).toString(16).toUpperCase().padStart(8, "0")}`;
}

/** The raw resource name of a sound source such as "resource://raw/customer_notif". */
export function soundName(source: string): string {
  return source.slice(source.lastIndexOf("/") + 1);
}

type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  "checkPermissions" | "requestPermissions" | "createChannel" | "schedule"
>;

/** Notifications through `@capacitor/local-notifications`, on the app's channel. */
export class NativeLocalNotifications implements LocalNotifications {
  constructor(
    private readonly plugin: NotificationsPlugin = Plugin,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  /** True when the app may post notifications. */
  async isPermissionGranted(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).display === "granted";
  }

  /** Asks the system for permission. */
  async requestPermission(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).display === "granted";
  }

  /** Creates the channel; only Android has channels (iOS answers "unimplemented"). */
  async init(channel: NotificationChannel): Promise<void> {
    if (this.platform !== "android") return;
    await this.plugin.createChannel({
      id: channel.key,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      sound: soundName(channel.soundSource),
      vibration: channel.vibration,
      lights: channel.lights,
      lightColor: argbText(channel.ledColor),
    });
  }

  /** Posts the notice now on its channel when permission is granted; otherwise it is dropped quietly. */
  async show(notice: LocalNotice): Promise<void> {
    try {
      if (!(await this.isPermissionGranted())) return;
      await this.plugin.schedule({
        notifications: [
          { id: notice.id, title: notice.title, body: notice.body, channelId: notice.channelKey },
        ],
      });
    } catch (error) {
      // A notice that cannot be posted must not stop what the push that brought it asks for.
      log("notifications: cannot post:", String(error));
    }
  }
}
