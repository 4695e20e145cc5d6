import { defineService } from "../service";
import { DateTimePickersToken } from "./pickers";
import { SheetDateTimePickers } from "./web";

// The apps use the same sheets as the web: no native implementation.
export const pickers = defineService({
  token: DateTimePickersToken,
  web: () => new SheetDateTimePickers(),
  fake: (m: typeof import("./fake")) => new m.FakeDateTimePickers(),
});
