/*
 * Defines push messaging as one service with web, native and fake factories, the latter two
 * receiving their modules.
 */
import { defineService } from "../service";
import { PushMessagingToken } from "./push";
import { createWebPushMessaging } from "./web";

export const push = defineService({
  token: PushMessagingToken,
  web: () => createWebPushMessaging(),
  native: (m: typeof import("./native")) => new m.NativePushMessaging(),
  fake: (m: typeof import("./fake")) => new m.FakePushMessaging(),
});
