/*
 * Ties the speech output token to its implementations; `web` gives a lazy wrapper, the others pick
 * their class from the modules passed in.
 */
import { defineService } from "../service";
import { SpeechOutputToken } from "./speech_output";
import { lazyWebSpeechOutput } from "./web";

export const speechOutput = defineService({
  token: SpeechOutputToken,
  web: () => lazyWebSpeechOutput(),
  native: (m: typeof import("./native")) => new m.NativeSpeechOutput(),
  fake: (m: typeof import("./fake")) => new m.FakeSpeechOutput(),
});
