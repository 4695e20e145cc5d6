import { defineService } from "../service";
import { DeviceToken } from "./device";
import { WebDevice } from "./web";

export const device = defineService({
  token: DeviceToken,
  web: () => new WebDevice(),
  fake: () =>
    import("./fake").then(
      ({ FakeDevice }) =>
        () =>
          new FakeDevice(),
    ),
});
