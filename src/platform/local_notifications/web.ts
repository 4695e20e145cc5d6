import { log } from "../../kit/log";
import type { LocalNotice, LocalNotifications, NotificationChannel } from "./local_notifications";

/** Notifications through the browser's Notification API. */
export class WebLocalNotifications implements LocalNotifications {
  /** The channel given at `init`; the web has no channels, but it is kept for reference. */
  channel: NotificationChannel | null = null;

  #supported(): boolean {
    return typeof Notification !== "undefined";
  }

  /** True when the page may post notifications. */
  isPermissionGranted(): Promise<boolean> {
    return Promise.resolve(this.#supported() && Notification.permission === "granted");
  }

  /** Asks the customer; false where notifications are unsupported or refused. */
  async requestPermission(): Promise<boolean> {
    if (!this.#supported()) return false;
    if (Notification.permission !== "default") return Notification.permission === "granted";
    return (await Notification.requestPermission()) === "granted";
  }

  /** Keeps the channel; nothing to register on the web. */
  init(channel: NotificationChannel): Promise<void> {
    this.channel = channel;
    return Promise.resolve();
  }

  /** Posts the notice when permission is granted; otherwise it is dropped quietly. */
  async show(notice: LocalNotice): Promise<void> {
    if (!(await this.isPermissionGranted())) return;
    const options: NotificationOptions = { body: notice.body, tag: String(notice.id) };
    try {
      new Notification(notice.title, options);
    } catch (error) {
      // Android browsers allow notifications only through a service worker; use one if the page has it.
      const registration = await navigator.serviceWorker?.getRegistration();
      if (registration) {
        await registration.showNotification(notice.title, options);
      } else {
        log("notifications: cannot post on this browser:", (error as Error | undefined)?.name);
      }
    }
  }
}
