import { log } from "../../kit/log";
import type {
  LocalNotifications,
  NotificationChannel,
} from "../../platform/local_notifications/local_notifications";
import type { PushMessage, PushMessaging } from "../../platform/push/push";
import type { PreferenceStore } from "../../platform/preferences/preferences";

/** The app's one notification channel. */
export const notificationChannel: NotificationChannel = {
  key: "kuvo_notifications",
  name: "الإشعارات العامة",
  description: "إشعارات من تطبيق Kuvo",
  importance: "high",
  soundSource: "resource://raw/customer_notif",
  vibration: true,
  lights: true,
  ledColor: 0xffffffff,
  defaultColor: 0xff9d50dd,
};

/** What a push with action "open_socket" needs of the home screen's controller. */
export interface RideChannelHolder {
  readonly rideChannel: {
    readonly isConnected: { peek(): boolean };
    /** Opens the channel with the session's token, unless it is open. */
    open(): void;
  };
}

export interface PushDependencies {
  push: PushMessaging;
  notifications: LocalNotifications;
  preferences: PreferenceStore;
  /** The registered home screen controller; fails when none is registered. */
  findHome: () => RideChannelHolder | Promise<RideChannelHolder>;
  now?: () => number;
}

/** Posts a notice for a push received in the foreground, and reopens the ride channel when asked. */
export async function onForegroundMessage(
  message: PushMessage,
  deps: PushDependencies,
): Promise<void> {
  const now = deps.now ?? Date.now;
  await deps.notifications.show({
    id: Math.trunc(now() / 1000),
    channelKey: notificationChannel.key,
    title: message.notification?.title ?? "📢 إشعار جديد",
    body: message.notification?.body ?? "",
  });
  if (Object.keys(message.data).length === 0) {
    log("⚠️ تم استقبال إشعار بدون بيانات (message.data فارغة)");
    return;
  }
  if (message.data.action !== "open_socket") {
    log("📨 تم استقبال إشعار بدون action=‘open_socket’");
    return;
  }
  try {
    const home = await deps.findHome();
    if (!home.rideChannel.isConnected.peek()) {
      home.rideChannel.open();
      log("🔌 تم فتح WebSocket بعد استقبال إشعار FCM");
    }
  } catch (error) {
    log("⚠️ لم يتم العثور على HomeScreenController أو فشل الاتصال: ", String(error));
  }
}

/** Runs for pushes that arrive while the app is not in the foreground. */
export function firebaseMessagingBackgroundHandler(push: PushMessaging) {
  return async (message: PushMessage): Promise<void> => {
    await push.init();
    log("📡 رسالة FCM بالخلفية: ", message.notification?.title);
  };
}

/**
 * Asks for the push permission and stores the registration token. Without a token (no permission,
 * a failure, or none in time) the stored one stays: it may still be valid, and a later one comes
 * through `onTokenChange`.
 */
export async function getDeviceToken(
  push: PushMessaging,
  preferences: PreferenceStore,
): Promise<void> {
  await push.requestPermission();
  const token = await push.getToken();
  log("📲 FCM token", token ? "received" : "missing");
  if (token) await preferences.set("device_token", token);
}

/**
 * At sign-out: drops this device's registration token, so the service's messages for the customer
 * who left stop reaching the phone, and stores the next one for whoever signs in ("" until it
 * comes; a late one arrives through `onTokenChange`).
 */
export async function renewDeviceToken(
  push: PushMessaging,
  preferences: PreferenceStore,
): Promise<void> {
  await push.deleteToken();
  await preferences.set("device_token", "");
  const token = await push.getToken();
  if (token) await preferences.set("device_token", token);
}

/**
 * Wires push messaging: the three kinds of message and the stored token. The token is fetched in
 * the background (up to 15 s on a phone): the first screen only needs the stored one.
 */
export async function initFCM(deps: PushDependencies): Promise<void> {
  deps.push.onForegroundMessage((message) => void onForegroundMessage(message, deps));
  deps.push.onMessageOpenedApp((message) => {
    log("📂 فتح التطبيق من إشعار: ", message.notification?.title);
  });
  // A token refreshed, late, or first given once a prompt was answered, replaces the stored one.
  deps.push.onTokenChange((next) => void deps.preferences.set("device_token", next));
  const initial = await deps.push.getInitialMessage();
  if (initial) log("📦 إشعار فتح التطبيق من مغلق: ", initial.notification?.title);
  void getDeviceToken(deps.push, deps.preferences).catch((error: unknown) =>
    log("⚠️ device token", String(error)),
  );
}

/** Makes sure the app may post notifications. */
export async function askNotificationPermission(notifications: LocalNotifications): Promise<void> {
  if (!(await notifications.isPermissionGranted())) await notifications.requestPermission();
}
