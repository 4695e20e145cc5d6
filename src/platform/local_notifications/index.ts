import { defineService } from "../service";
import { LocalNotificationsToken } from "./local_notifications";
import { WebLocalNotifications } from "./web";

export const localNotifications = defineService({
  token: LocalNotificationsToken,
  web: () => new WebLocalNotifications(),
  native: () =>
    import("./native").then(
      ({ NativeLocalNotifications }) =>
        () =>
          new NativeLocalNotifications(),
    ),
  fake: () =>
    import("./fake").then(
      ({ FakeLocalNotifications }) =>
        () =>
          new FakeLocalNotifications(),
    ),
});
