import { defineService } from "../service";
import { DeviceToken } from "./device";
import { WebDevice } from "./web";

export const device = defineService({
  token: DeviceToken,
  web: () => new WebDevice(),
  fake: (m: typeof import("./fake")) => new m.FakeDevice(),
});
