// Loaded only inside the Android and iOS apps.
import { TextToSpeech } from "@capacitor-community/text-to-speech";
import { log } from "../../kit/log";
import { HeldSettingsSpeechOutput } from "./speech_output";

/** Speech output through the community text-to-speech plugin, which takes its settings per call. */
export class NativeSpeechOutput extends HeldSettingsSpeechOutput {
  speak(text: string): Promise<void> {
    // The plugin completes only when the text has been said; the app only hands it over.
    TextToSpeech.speak({ text, lang: this.language, rate: this.rate, pitch: this.pitch }).catch(
      (error: unknown) => log("🔈 speech output:", String(error)),
    );
    return Promise.resolve();
  }
}
