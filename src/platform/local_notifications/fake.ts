import type { LocalNotice, LocalNotifications, NotificationChannel } from "./local_notifications";

/** Local notifications that record what the app did. */
export class FakeLocalNotifications implements LocalNotifications {
  granted = false;
  /** What a permission request answers (and then grants). */
  grantOnRequest = true;
  permissionRequests = 0;
  channel: NotificationChannel | null = null;
  readonly shown: LocalNotice[] = [];

  /** The set permission. */
  isPermissionGranted(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  /** Counts the request and answers `grantOnRequest`. */
  requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (this.grantOnRequest) this.granted = true;
    return Promise.resolve(this.granted);
  }

  /** Records the channel. */
  init(channel: NotificationChannel): Promise<void> {
    this.channel = channel;
    return Promise.resolve();
  }

  /** Records the notice; without permission it is dropped, as on a device. */
  show(notice: LocalNotice): Promise<void> {
    if (this.granted) this.shown.push({ ...notice });
    return Promise.resolve();
  }
}
