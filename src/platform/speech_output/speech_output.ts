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

/** Keeps the settings for engines that take them with each text; unset until a setter runs. */
export abstract class HeldSettingsSpeechOutput implements SpeechOutput {
  protected language: string | undefined;
  protected rate: number | undefined;
  protected pitch: number | undefined;

  setLanguage(language: string): Promise<void> {
    this.language = language;
    return Promise.resolve();
  }

  setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
    return Promise.resolve();
  }

  setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
    return Promise.resolve();
  }

  abstract speak(text: string): Promise<void>;
}
