// Loaded only inside the Android and iOS apps, with the assistant chat.
import { SpeechRecognition } from "@capacitor-community/speech-recognition";
import { TextToSpeech } from "@capacitor-community/text-to-speech";
import { log } from "../log";
import type {
  RecognitionListeners,
  RecognitionResult,
  SpeechOutput,
  SpeechRecognizer,
} from "./speech";

/** Recognition through the community speech-recognition plugin. */
export class NativeSpeechRecognizer implements SpeechRecognizer {
  #listeners: RecognitionListeners | null = null;

  async requestMicrophone(): Promise<boolean> {
    const status = await SpeechRecognition.requestPermissions();
    return status.speechRecognition === "granted";
  }

  async initialize(listeners: RecognitionListeners): Promise<boolean> {
    this.#listeners = listeners;
    return (await SpeechRecognition.available()).available;
  }

  async listen(onResult: (result: RecognitionResult) => void): Promise<void> {
    await SpeechRecognition.removeAllListeners();
    // With partial results the plugin reports words only as they come; the last ones heard
    // before it stops listening are the final result.
    let last = "";
    await SpeechRecognition.addListener("partialResults", ({ matches }) => {
      last = matches[0] ?? "";
      onResult({ words: last, final: false });
    });
    await SpeechRecognition.addListener("listeningState", ({ status }) => {
      this.#listeners?.onStatus(status);
      if (status === "stopped") {
        onResult({ words: last, final: true });
        void SpeechRecognition.removeAllListeners();
      }
    });
    SpeechRecognition.start({ partialResults: true, popup: false }).catch((error: unknown) =>
      this.#listeners?.onError(error instanceof Error ? error.message : String(error)),
    );
  }

  stop(): Promise<void> {
    return SpeechRecognition.stop();
  }
}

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
