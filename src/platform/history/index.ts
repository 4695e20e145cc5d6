import { defineService } from "../service";
import { HistoryToken } from "./history";
import { WebHistory } from "./web";

export const history = defineService({
  token: HistoryToken,
  web: () => new WebHistory(),
  native: () =>
    import("./native").then(
      ({ NativeHistory }) =>
        () =>
          new NativeHistory(),
    ),
  fake: () =>
    import("./fake").then(
      ({ FakeHistory }) =>
        () =>
          new FakeHistory(),
    ),
});
