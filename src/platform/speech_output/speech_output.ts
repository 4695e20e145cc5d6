import { Token } from "../../kit";

/** Text to speech; settings apply to every later `speak`. */
export interface SpeechOutput {
  setLanguage(language: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** Hands the text to the engine; completes once it is queued, not when it has been said. */
  speak(text: string): Promise<void>;
}
export const SpeechOutputToken = new Token<SpeechOutput>("SpeechOutput");
