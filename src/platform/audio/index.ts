/*
 * Registers the audio service: one player for the web, one recording fake.
 */
import { defineService } from "../service";
import { AudioPlayerToken } from "./audio";
import { WebAudioPlayer } from "./web";

export const audio = defineService({
  token: AudioPlayerToken,
  web: () => new WebAudioPlayer(),
  fake: (m: typeof import("./fake")) => new m.FakeAudioPlayer(),
});
