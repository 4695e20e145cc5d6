import type {
  RecognitionListeners,
  RecognitionResult,
  SpeechRecognizer,
} from "./speech_recognizer";

/** A recognizer whose answers a test sets and whose words a test says. */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  microphoneGranted = true;
  available = true;
  /** Thrown by `initialize` when set. */
  initError: Error | null = null;
  readonly calls: string[] = [];
  listeners: RecognitionListeners | null = null;
  #onResult: ((result: RecognitionResult) => void) | null = null;

  requestMicrophone(): Promise<boolean> {
    this.calls.push("requestMicrophone");
    return Promise.resolve(this.microphoneGranted);
  }

  initialize(listeners: RecognitionListeners): Promise<boolean> {
    this.calls.push("initialize");
    if (this.initError) return Promise.reject(this.initError);
    this.listeners = listeners;
    return Promise.resolve(this.available);
  }

  listen(onResult: (result: RecognitionResult) => void): Promise<void> {
    this.calls.push("listen");
    this.#onResult = onResult;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push("stop");
    return Promise.resolve();
  }

  /** Whether a turn of listening is open. */
  get listening(): boolean {
    return this.#onResult !== null;
  }

  /** Delivers words as the engine would; a final result ends the turn. */
  hear(words: string, final: boolean): void {
    const onResult = this.#onResult;
    if (!onResult) throw new Error("FakeSpeechRecognizer: not listening");
    if (final) this.#onResult = null;
    onResult({ words, final });
  }
}
