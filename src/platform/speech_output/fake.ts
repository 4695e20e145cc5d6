/*
 * Stands in for a speech engine in tests: the setters and `speak` append to one shared list and
 * resolve at once, so a test can check settings and texts in order.
 */
import type { SpeechOutput } from "./speech_output";

/** Speech output that records what it was told. */
export class FakeSpeechOutput implements SpeechOutput {
  /** Every call in order, as [name, argument]. */
  readonly calls: [string, string | number][] = [];

  get spoken(): string[] {
    // After `setPitch(1)` and `speak("hi")` this gives `["hi"]`; the settings are filtered out.
    return this.calls.filter(([name]) => name === "speak").map(([, text]) => String(text));
  }

  setLanguage(language: string): Promise<void> {
    this.calls.push(["setLanguage", language]);
    return Promise.resolve();
  }

  setSpeechRate(rate: number): Promise<void> {
    this.calls.push(["setSpeechRate", rate]);
    return Promise.resolve();
  }

  setPitch(pitch: number): Promise<void> {
    this.calls.push(["setPitch", pitch]);
    return Promise.resolve();
  }

  speak(text: string): Promise<void> {
    this.calls.push(["speak", text]);
    return Promise.resolve();
  }
}
