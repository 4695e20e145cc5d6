import type { SpeechOutput } from "./speech_output";

/** Speech output through the browser's `speechSynthesis`. */
export class WebSpeechOutput implements SpeechOutput {
  #language = "";
  #rate = 1;
  #pitch = 1;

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
    if (typeof speechSynthesis === "undefined") return Promise.resolve();
    const utterance = new SpeechSynthesisUtterance(text);
    if (this.#language) utterance.lang = this.#language;
    utterance.rate = this.#rate;
    utterance.pitch = this.#pitch;
    speechSynthesis.speak(utterance);
    return Promise.resolve();
  }
}
