/*
 * Ties the history token to its three ports; only the web class is imported here at run time.
 */
import { defineService } from "../service";
import { HistoryToken } from "./history";
import { WebHistory } from "./web";

export const history = defineService({
  token: HistoryToken,
  web: () => new WebHistory(),
  native: (m: typeof import("./native")) => new m.NativeHistory(),
  fake: (m: typeof import("./fake")) => new m.FakeHistory(),
});
