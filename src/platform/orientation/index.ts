import { defineService } from "../service";
import { OrientationToken } from "./orientation";
import { WebOrientation } from "./web";

export const orientation = defineService({
  token: OrientationToken,
  web: () => new WebOrientation(),
  native: () =>
    import("./native").then(
      ({ NativeOrientation }) =>
        () =>
          new NativeOrientation(),
    ),
  fake: () =>
    import("./fake").then(
      ({ FakeOrientation }) =>
        () =>
          new FakeOrientation(),
    ),
});
