import { log } from "../../kit/log";
import { HeldSettingsSpeechOutput } from "./speech_output";

/** Speech output through the browser's `speechSynthesis`. */
export class WebSpeechOutput extends HeldSettingsSpeechOutput {
  speak(text: string): Promise<void> {
    if (typeof speechSynthesis === "undefined") return Promise.resolve();
    const utterance = new SpeechSynthesisUtterance(text);
    if (this.language) utterance.lang = this.language;
    utterance.rate = this.rate ?? 1;
    utterance.pitch = this.pitch ?? 1;
    // As in the apps, a text the engine cannot say is only logged: the answer is on screen.
    utterance.onerror = (event) => log("🔈 speech output:", event.error);
    try {
      speechSynthesis.speak(utterance);
    } catch (error) {
      log("🔈 speech output:", String(error));
    }
    return Promise.resolve();
  }
}
