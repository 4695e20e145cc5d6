/*
 * Binds the local notifications token to its web, native and fake factories; the last two get
 * their module passed in.
 */
import { defineService } from "../service";
import { LocalNotificationsToken } from "./local_notifications";
import { WebLocalNotifications } from "./web";

export const localNotifications = defineService({
  token: LocalNotificationsToken,
  web: () => new WebLocalNotifications(),
  native: (m: typeof import("./native")) => new m.NativeLocalNotifications(),
  fake: (m: typeof import("./fake")) => new m.FakeLocalNotifications(),
});
