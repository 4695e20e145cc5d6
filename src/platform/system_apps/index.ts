/*
 * Ties the token to three factories; the web class is imported here, while the others come from
 * module arguments.
 */
import { defineService } from "../service";
import { SystemAppsToken } from "./system_apps";
import { WebSystemApps } from "./web";

export const systemApps = defineService({
  token: SystemAppsToken,
  web: () => new WebSystemApps(),
  native: (m: typeof import("./native")) => new m.NativeSystemApps(),
  fake: (m: typeof import("./fake")) => new m.FakeSystemApps(),
});
