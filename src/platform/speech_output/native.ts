// Loaded only inside the Android and iOS apps.
import { TextToSpeech } from "@capacitor-community/text-to-speech";
import { log } from "../../kit/log";
import type { SpeechOutput } from "./speech_output";

/** Speech output through the community text-to-speech plugin, which takes its settings per call. */
export class NativeSpeechOutput implements SpeechOutput {
  #language: string | undefined;
  #rate: number | undefined;
  #pitch: number | undefined;

  setLanguage(language: string): Promise<void> {
    this.#language = language;
    return Promise.resolve();
  }

  setSpeechRate(rate: number): Promise<void> {
    this.#rate = rate;
    return Promise.resolve();
  }

  setPitch(pitch: number): Promise<void> {
    this.#pitch = pitch;
    return Promise.resolve();
  }

  speak(text: string): Promise<void> {
    // The plugin completes only when the text has been said; the app only hands it over.
    TextToSpeech.speak({ text, lang: this.#language, rate: this.#rate, pitch: this.#pitch }).catch(
      (error: unknown) => log("🔈 speech output:", String(error)),
    );
    return Promise.resolve();
  }
}
