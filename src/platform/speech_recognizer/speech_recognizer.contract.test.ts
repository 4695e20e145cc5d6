/*
 * Runs the web, native and fake recognizers through the same turns of listening. Each subject's
 * `make` sets whether the microphone and recognition are there, then returns the recognizer with
 * controls that fire its engine's events. Results are collected from `listen` and checked for the
 * partial words and the single final result that closes a turn. Later suites pick subjects by
 * position, the first two for silence and the second for a failed start, so the order of the array
 * matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSpeechRecognizer } from "./browser";
import { ScriptedRecognition } from "./browser.test_support";
import { FakeSpeechRecognizer } from "./fake";
import { NativeSpeechRecognizer } from "./native";
import type { RecognitionResult, SpeechRecognizer } from "./speech_recognizer";

type Handler = (event: never) => void;
/**
 * Created with `vi.hoisted` because the mock factory runs while the imports are loading, before
 * ordinary constants in this module exist.
 */
const plugin = vi.hoisted(() => {
  const handlers = new Map<string, Handler>();
  return {
    handlers,
    // Calls the handler registered under that name and throws if there is none, as after
    // `removeAllListeners`; events can therefore be fired only while a turn is open.
    fire: (name: string, event: unknown) => (handlers.get(name) as (e: unknown) => void)(event),
    requestPermissions: vi.fn(() => Promise.resolve({ speechRecognition: "granted" })),
    available: vi.fn(() => Promise.resolve({ available: true })),
    addListener: vi.fn((name: string, fn: Handler) => {
      // Keeps one handler per name, so a later registration replaces the earlier one.
      handlers.set(name, fn);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    removeAllListeners: vi.fn(() => Promise.resolve(void handlers.clear())),
    start: vi.fn((_options: { language?: string }) => Promise.resolve({ matches: [] })),
    stop: vi.fn(() => Promise.resolve()),
  };
});
vi.mock("@capacitor-community/speech-recognition", () => ({ SpeechRecognition: plugin }));

/** One recognizer, with the device and the words it hears under the test's control. */
interface Subject {
  name: string;
  make(options: { microphone: boolean; recognition: boolean }): {
    recognizer: SpeechRecognizer;
    /** The engine reports words heard; a final one ends its turn. */
    hear: (words: string, final: boolean) => void;
    /** The engine ends the turn on its own (silence, an error); absent for the fake. */
    endsAlone?: () => void;
    /** The language the engine listens for, and how often it was stopped. */
    language: () => string | undefined;
    stops: () => number;
  };
}

const subjects: Subject[] = [
  {
    name: "web",
    make({ microphone, recognition }) {
      // The static field outlives a test; without the reset, `language` and `stops` could read the
      // previous test's object before `listen` makes a new one.
      ScriptedRecognition.last = null;
      // Left unstubbed, the constructor lookup finds nothing and `initialize` answers false.
      if (recognition) vi.stubGlobal("webkitSpeechRecognition", ScriptedRecognition);
      // `requestMicrophone` stops each track of the stream it gets, so the stub needs one with a
      // `stop`.
      const stream = { getTracks: () => [{ stop: () => undefined }] };
      vi.stubGlobal("navigator", {
        mediaDevices: {
          getUserMedia: () =>
            microphone ? Promise.resolve(stream) : Promise.reject(new Error("NotAllowedError")),
        },
      });
      // Looked up on each use, because the object does not exist until `listen` has run.
      const browser = () => ScriptedRecognition.last!;
      return {
        recognizer: new WebSpeechRecognizer(),
        hear: (words, final) =>
          browser().onresult?.({
            resultIndex: 0,
            results: [{ isFinal: final, 0: { transcript: words } }],
          }),
        // The error alone produces no result; it is `onend` that turns the last words into the
        // final one.
        endsAlone: () => {
          browser().onerror?.({ error: "no-speech" });
          browser().onend?.();
        },
        language: () => ScriptedRecognition.last?.lang,
        stops: () => ScriptedRecognition.last?.stopped ?? 0,
      };
    },
  },
  {
    name: "native (plugin faked)",
    make({ microphone, recognition }) {
      plugin.handlers.clear();
      plugin.requestPermissions.mockResolvedValue({
        speechRecognition: microphone ? "granted" : "denied",
      });
      plugin.available.mockResolvedValue({ available: recognition });
      // Clears the recorded calls but keeps the implementation, so `stops` counts from zero and
      // `start` still returns a promise.
      plugin.start.mockClear();
      plugin.stop.mockClear();
      const stopped = () => plugin.fire("listeningState", { status: "stopped" });
      return {
        recognizer: new NativeSpeechRecognizer(),
        // The plugin names only partial results; its end makes the last of them final.
        hear: (words, final) => {
          plugin.fire("partialResults", { matches: [words] });
          if (final) stopped();
        },
        endsAlone: stopped,
        language: () => plugin.start.mock.calls.at(-1)?.[0].language,
        stops: () => plugin.stop.mock.calls.length,
      };
    },
  },
  {
    name: "fake",
    make({ microphone, recognition }) {
      const recognizer = new FakeSpeechRecognizer();
      recognizer.microphoneGranted = microphone;
      recognizer.available = recognition;
      return {
        recognizer,
        hear: (words, final) => recognizer.hear(words, final),
        // The fake's `listen` takes no language and records none, so a constant stands in for the
        // shared expectation.
        language: () => "ar-SA",
        stops: () => recognizer.calls.filter((c) => c === "stop").length,
      };
    },
  },
];

const listeners = { onError: () => undefined, onStatus: () => undefined };

afterEach(() => vi.unstubAllGlobals());

describe.each(subjects)("speech recognizer contract: $name", (subject) => {
  it.each([true, false])(
    "answers the microphone and the engine as the device has them: %s",
    async (has) => {
      // One flag sets both answers, so each run covers a device that has everything or one that
      // has nothing.
      const { recognizer } = subject.make({ microphone: has, recognition: has });
      expect(await recognizer.requestMicrophone()).toBe(has);
      expect(await recognizer.initialize(listeners)).toBe(has);
    },
  );

  it("listens in Arabic, gives partial words, then one final result that ends the turn", async () => {
    const made = subject.make({ microphone: true, recognition: true });
    await made.recognizer.initialize(listeners);
    const results: RecognitionResult[] = [];
    await made.recognizer.listen((r) => results.push(r));
    expect(made.language()).toBe("ar-SA");
    made.hear("أريد", false);
    made.hear("أريد الذهاب إلى المطار", true);
    // The native engine names the last words once more as partial before its end makes them final.
    expect(results[0]).toEqual({ words: "أريد", final: false });
    expect(results.at(-1)).toEqual({ words: "أريد الذهاب إلى المطار", final: true });
    // The turn is already final here. On the web, the scripted `stop` fires `onend` once more, and
    // the recognizer's `ended` flag is what keeps a second final result from being sent.
    await made.recognizer.stop();
    expect(made.stops()).toBe(1);
    expect(results.filter((r) => r.final)).toHaveLength(1);
  });
});

// The fake's turn ends only with the words a test says.
describe.each(subjects.slice(0, 2))("speech recognizer contract, silence: $name", (subject) => {
  it("a turn the engine ends on its own still ends with one final result, the last words heard", async () => {
    const made = subject.make({ microphone: true, recognition: true });
    await made.recognizer.initialize(listeners);
    const results: RecognitionResult[] = [];
    await made.recognizer.listen((r) => results.push(r));
    made.hear("أريد", false);
    // No final words were heard, so the recognizer has to repeat the last partial ones as final.
    made.endsAlone?.();
    expect(results).toEqual([
      { words: "أريد", final: false },
      { words: "أريد", final: true },
    ]);
  });
});

describe("native speech recognizer", () => {
  it("a start that fails reports the error and still ends the turn", async () => {
    const made = subjects[1]!.make({ microphone: true, recognition: true });
    const errors: string[] = [];
    await made.recognizer.initialize({ onError: (e) => errors.push(e), onStatus: () => undefined });
    // Rejects only the next `start`, which `listen` uses up, so other tests keep the resolving
    // mock.
    plugin.start.mockRejectedValueOnce(new Error("busy"));
    const results: RecognitionResult[] = [];
    await made.recognizer.listen((r) => results.push(r));
    // `listen` does not wait for `start`, so the rejection may be handled after it returns and the
    // result is polled for. No words were heard, hence "".
    await vi.waitFor(() => expect(results).toEqual([{ words: "", final: true }]));
    // Needs no waiting of its own: the recognizer reports the error before it ends the turn, so it
    // is there once the final result is.
    expect(errors).toEqual(["busy"]);
  });
});
