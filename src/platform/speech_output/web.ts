import type { SpeechOutput } from "./speech_output";

/** The browser's `speechSynthesis`, whose code loads with the first use (the assistant chat). */
export function lazyWebSpeechOutput(): SpeechOutput {
  let engine: Promise<SpeechOutput> | null = null;
  const get = (): Promise<SpeechOutput> =>
    (engine ??= import("./browser").then(
      (m) => new m.WebSpeechOutput(),
      (error: unknown) => {
        // A chunk that failed to load (offline) is asked for again by the next call.
        engine = null;
        throw error;
      },
    ));
  return {
    setLanguage: async (language) => (await get()).setLanguage(language),
    setSpeechRate: async (rate) => (await get()).setSpeechRate(rate),
    setPitch: async (pitch) => (await get()).setPitch(pitch),
    speak: async (text) => (await get()).speak(text),
  };
}
