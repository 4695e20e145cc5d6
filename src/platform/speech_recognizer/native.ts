// Loaded only inside the Android and iOS apps.
import { SpeechRecognition } from "@capacitor-community/speech-recognition";
import type {
  RecognitionListeners,
  RecognitionResult,
  SpeechRecognizer,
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
