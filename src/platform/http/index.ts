/*
 * Binds the HTTP token to its factories; native and fake receive their module as an argument, so
 * only the web class is imported.
 */
import { defineService } from "../service";
import { HttpToken } from "./http";
import { FetchHttp } from "./web";

export const http = defineService({
  token: HttpToken,
  web: () => new FetchHttp(),
  native: (m: typeof import("./native")) => new m.NativeHttp(),
  fake: (m: typeof import("./fake")) => new m.FakeHttp(),
});
