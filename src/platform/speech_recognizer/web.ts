import type { SpeechRecognizer } from "./speech_recognizer";

/** The Web Speech API's recognizer, whose code loads with the first use (the assistant chat). */
export function lazyWebSpeechRecognizer(): SpeechRecognizer {
  let engine: Promise<SpeechRecognizer> | null = null;
  const get = (): Promise<SpeechRecognizer> =>
    (engine ??= import("./browser").then(
      (m) => new m.WebSpeechRecognizer(),
      (error: unknown) => {
        // A chunk that failed to load (offline) is asked for again by the next call.
        engine = null;
        throw error;
      },
    ));
  return {
    requestMicrophone: async () => (await get()).requestMicrophone(),
    initialize: async (listeners) => (await get()).initialize(listeners),
    listen: async (onResult) => (await get()).listen(onResult),
    stop: async () => (await get()).stop(),
  };
}
