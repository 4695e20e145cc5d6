/*
 * Registers the browser and fake factories under the web socket token; no native factory is given.
 */
import { defineService } from "../service";
import { BrowserWebSockets } from "./web";
import { WebSocketsToken } from "./web_socket";

export const webSocket = defineService({
  token: WebSocketsToken,
  web: () => new BrowserWebSockets(),
  fake: (m: typeof import("./fake")) => new m.FakeWebSockets(),
});
