import { defineService } from "../service";
import { HttpToken } from "./http";
import { FetchHttp } from "./web";

export const http = defineService({
  token: HttpToken,
  web: () => new FetchHttp(),
  native: () =>
    import("./native").then(
      ({ NativeHttp }) =>
        () =>
          new NativeHttp(),
    ),
  fake: () =>
    import("./fake").then(
      ({ FakeHttp }) =>
        () =>
          new FakeHttp(),
    ),
});
