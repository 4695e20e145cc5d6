// Loaded only inside the Android and iOS apps.
import { SpeechRecognition } from "@capacitor-community/speech-recognition";
import {
  recognitionLanguage,
  type RecognitionListeners,
  type RecognitionResult,
  type SpeechRecognizer,
} from "./speech_recognizer";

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
    let ended = false;
    const end = (): void => {
      if (ended) return;
      ended = true;
      onResult({ words: last, final: true });
      void SpeechRecognition.removeAllListeners();
    };
    await SpeechRecognition.addListener("partialResults", ({ matches }) => {
      last = matches[0] ?? "";
      onResult({ words: last, final: false });
    });
    await SpeechRecognition.addListener("listeningState", ({ status }) => {
      // The same names as the web recognizer's.
      this.#listeners?.onStatus(status === "started" ? "listening" : "done");
      if (status === "stopped") end();
    });
    SpeechRecognition.start({
      language: recognitionLanguage,
      partialResults: true,
      popup: false,
    }).catch((error: unknown) => {
      this.#listeners?.onError(error instanceof Error ? error.message : String(error));
      // No "stopped" follows a start that failed; the turn ends here.
      end();
    });
  }

  stop(): Promise<void> {
    return SpeechRecognition.stop();
  }
}
