/*
 * Ties the speech recognizer's token to one factory per environment; the native and fake modules
 * are named here as types only.
 */
import { defineService } from "../service";
import { SpeechRecognizerToken } from "./speech_recognizer";
import { lazyWebSpeechRecognizer } from "./web";

export const speechRecognizer = defineService({
  token: SpeechRecognizerToken,
  web: () => lazyWebSpeechRecognizer(),
  native: (m: typeof import("./native")) => new m.NativeSpeechRecognizer(),
  fake: (m: typeof import("./fake")) => new m.FakeSpeechRecognizer(),
});
