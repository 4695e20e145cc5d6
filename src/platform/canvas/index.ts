/*
 * Registers the canvas service: the web canvas loaded on first use, or the recording fake.
 */
import { defineService } from "../service";
import { CanvasToken } from "./canvas";
import { lazyWebCanvas } from "./lazy";

export const canvas = defineService({
  token: CanvasToken,
  web: () => lazyWebCanvas(),
  fake: (m: typeof import("./fake")) => new m.FakeCanvas(),
});
