import { Token } from "../../kit";

/** Diagnostics of a recognizer while it listens. */
export interface RecognitionListeners {
  onError(error: string): void;
  /** "listening" once the engine listens, "done" when the turn has ended. */
  onStatus(status: string): void;
}

/** Words heard so far; `final` is set once the engine has decided on them. */
export interface RecognitionResult {
  words: string;
  final: boolean;
}

/** Speech to text. */
export interface SpeechRecognizer {
  /** Asks for the microphone; true only when it was granted. */
  requestMicrophone(): Promise<boolean>;
  /** Prepares the engine; false when the device has no recognition. May throw. */
  initialize(listeners: RecognitionListeners): Promise<boolean>;
  /**
   * Starts one turn of listening; results, partial ones first, go to `onResult` until the
   * engine's own end-of-speech detection ends the turn. Every turn ends with exactly one final
   * result, the last words heard ("" for none), also when silence or an error ended it. May throw.
   */
  listen(onResult: (result: RecognitionResult) => void): Promise<void>;
  stop(): Promise<void>;
}
export const SpeechRecognizerToken = new Token<SpeechRecognizer>("SpeechRecognizer");

/** The language the web recognizer listens for: the chat is Arabic whatever the app's language. */
export const recognitionLanguage = "ar-SA";
