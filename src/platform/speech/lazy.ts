import type { SpeechOutput, SpeechRecognizer } from "./speech";

interface SpeechEngines {
  recognizer: SpeechRecognizer;
  output: SpeechOutput;
}

/**
 * Both engines behind one import made on first use, so their code (and on native the plugins)
 * loads with the assistant chat and not with the first screen.
 */
export function lazySpeech(load: () => Promise<SpeechEngines>): SpeechEngines {
  let engines: Promise<SpeechEngines> | null = null;
  const get = (): Promise<SpeechEngines> =>
    (engines ??= load().catch((error: unknown) => {
      // A chunk that failed to load (offline) is asked for again by the next call.
      engines = null;
      throw error;
    }));
  return {
    recognizer: {
      requestMicrophone: async () => (await get()).recognizer.requestMicrophone(),
      initialize: async (listeners) => (await get()).recognizer.initialize(listeners),
      listen: async (onResult) => (await get()).recognizer.listen(onResult),
      stop: async () => (await get()).recognizer.stop(),
    },
    output: {
      setLanguage: async (language) => (await get()).output.setLanguage(language),
      setSpeechRate: async (rate) => (await get()).output.setSpeechRate(rate),
      setPitch: async (pitch) => (await get()).output.setPitch(pitch),
      speak: async (text) => (await get()).output.speak(text),
    },
  };
}

/** The browser's engines. */
export const webSpeech = (): SpeechEngines =>
  lazySpeech(() =>
    import("./web").then((m) => ({
      recognizer: new m.WebSpeechRecognizer(),
      output: new m.WebSpeechOutput(),
    })),
  );

/** The native plugins' engines. */
export const nativeSpeech = (): SpeechEngines =>
  lazySpeech(() =>
    import("./native").then((m) => ({
      recognizer: new m.NativeSpeechRecognizer(),
      output: new m.NativeSpeechOutput(),
    })),
  );
