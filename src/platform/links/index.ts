/*
 * Binds the incoming-links token to its factories; the web one reads the page address as soon as
 * it is created.
 */
import { defineService } from "../service";
import { IncomingLinksToken } from "./links";
import { WebIncomingLinks } from "./web";

export const links = defineService({
  token: IncomingLinksToken,
  web: () => new WebIncomingLinks(),
  native: (m: typeof import("./native")) => new m.NativeIncomingLinks(),
  fake: (m: typeof import("./fake")) => new m.FakeIncomingLinks(),
});
