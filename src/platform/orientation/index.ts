/*
 * Ties the orientation token to its web, native and fake implementations; only the web class is
 * imported at run time here.
 */
import { defineService } from "../service";
import { OrientationToken } from "./orientation";
import { WebOrientation } from "./web";

export const orientation = defineService({
  token: OrientationToken,
  web: () => new WebOrientation(),
  native: (m: typeof import("./native")) => new m.NativeOrientation(),
  fake: (m: typeof import("./fake")) => new m.FakeOrientation(),
});
