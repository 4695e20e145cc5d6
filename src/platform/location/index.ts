import { defineService } from "../service";
import { LocationToken } from "./location";
import { WebLocation } from "./web";

export const location = defineService({
  token: LocationToken,
  web: () => new WebLocation(),
  native: () =>
    import("./native").then(
      ({ NativeLocation }) =>
        () =>
          new NativeLocation(),
    ),
  fake: () =>
    import("./fake").then(
      ({ FakeLocation }) =>
        () =>
          new FakeLocation(),
    ),
});
