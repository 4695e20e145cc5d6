/*
 * Binds the location token to its factories; native and fake classes come from the module passed
 * in.
 */
import { defineService } from "../service";
import { LocationToken } from "./location";
import { WebLocation } from "./web";

export const location = defineService({
  token: LocationToken,
  web: () => new WebLocation(),
  native: (m: typeof import("./native")) => new m.NativeLocation(),
  fake: (m: typeof import("./fake")) => new m.FakeLocation(),
});
