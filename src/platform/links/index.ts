import { defineService } from "../service";
import { IncomingLinksToken } from "./links";
import { WebIncomingLinks } from "./web";

export const links = defineService({
  token: IncomingLinksToken,
  web: () => new WebIncomingLinks(),
  native: () =>
    import("./native").then(
      ({ NativeIncomingLinks }) =>
        () =>
          new NativeIncomingLinks(),
    ),
  fake: () =>
    import("./fake").then(
      ({ FakeIncomingLinks }) =>
        () =>
          new FakeIncomingLinks(),
    ),
});
