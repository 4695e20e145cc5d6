import {
  recognitionLanguage,
  type RecognitionListeners,
  type RecognitionResult,
  type SpeechRecognizer,
} from "./speech_recognizer";

/** The parts of the Web Speech API's recognition that the app uses (not in TypeScript's DOM types). */
interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: BrowserResultEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}
interface BrowserResultEvent {
  resultIndex: number;
  results: ArrayLike<{ isFinal: boolean; 0?: { transcript: string } }>;
}
type RecognitionConstructor = new () => BrowserRecognition;

function recognitionConstructor(): RecognitionConstructor | undefined {
  // Looked up at each call, the unprefixed name first, so a constructor that appears later is
  // still found.
  const scope = globalThis as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  return (scope.SpeechRecognition ?? scope.webkitSpeechRecognition) as
    RecognitionConstructor | undefined;
}

/** Recognition through the Web Speech API, where the browser has it. */
export class WebSpeechRecognizer implements SpeechRecognizer {
  #listeners: RecognitionListeners | null = null;
  #active: BrowserRecognition | null = null;

  async requestMicrophone(): Promise<boolean> {
    // Browsers leave `mediaDevices` undefined on pages without a secure context.
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // Only the permission was wanted; the recognizer opens its own input.
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      // A refusal, or no microphone at all: either way it is not granted.
      return false;
    }
  }

  initialize(listeners: RecognitionListeners): Promise<boolean> {
    this.#listeners = listeners;
    return Promise.resolve(recognitionConstructor() !== undefined);
  }

  listen(onResult: (result: RecognitionResult) => void): Promise<void> {
    const Recognition = recognitionConstructor();
    if (!Recognition) return Promise.reject(new Error("speech recognition is not supported"));
    const recognition = new Recognition();
    recognition.lang = recognitionLanguage;
    recognition.interimResults = true;
    recognition.continuous = false;
    const listeners = this.#listeners;
    let last = "";
    let ended = false;
    recognition.onresult = (event) => {
      for (let i = event.resultIndex; i < event.results.length && !ended; i++) {
        const result = event.results[i];
        if (!result) continue;
        last = result[0]?.transcript ?? "";
        ended = result.isFinal;
        onResult({ words: last, final: result.isFinal });
      }
    };
    recognition.onerror = (event) => listeners?.onError(event.error);
    recognition.onstart = () => listeners?.onStatus("listening");
    recognition.onend = () => {
      if (this.#active === recognition) this.#active = null;
      listeners?.onStatus("done");
      // Silence or an error ends the turn without a final result; the caller still gets one.
      if (!ended) onResult({ words: last, final: true });
      ended = true;
    };
    recognition.start();
    this.#active = recognition;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    // Does nothing when no turn is open; `#active` is cleared by the end event, not here.
    this.#active?.stop();
    return Promise.resolve();
  }
}
