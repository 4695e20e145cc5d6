import { defineService } from "../service";
import { PushMessagingToken } from "./push";
import { createWebPushMessaging } from "./web";

export const push = defineService({
  token: PushMessagingToken,
  web: () => createWebPushMessaging(),
  native: () =>
    import("./native").then(
      ({ NativePushMessaging }) =>
        () =>
          new NativePushMessaging(),
    ),
  fake: () =>
    import("./fake").then(
      ({ FakePushMessaging }) =>
        () =>
          new FakePushMessaging(),
    ),
});
