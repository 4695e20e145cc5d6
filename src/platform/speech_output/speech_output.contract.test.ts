/*
 * Holds three speech outputs to the same expectations: the web one over stubbed browser globals,
 * the native one over a mocked plugin, and the fake. Each subject's `make` builds a new output and
 * turns what its engine was handed into `Said` records of one shape, so a single comparison fits
 * all three. The second suite makes the engine talk on or fail and takes the first two subjects by
 * position, so the fake has to stay last in the array.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeSpeechOutput } from "./fake";
import { NativeSpeechOutput } from "./native";
import type { SpeechOutput } from "./speech_output";
import { lazyWebSpeechOutput } from "./web";

interface Said {
  text: string;
  lang?: string;
  rate?: number;
  pitch?: number;
}

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; a plain const would not be initialised yet when the native module imports the
 * plugin.
 */
const plugin = vi.hoisted(() => ({
  speak: vi.fn((_options: { text: string; lang?: string; rate?: number; pitch?: number }) =>
    Promise.resolve(),
  ),
}));
vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: plugin }));

/** One implementation, with what its engine was handed and how it behaves under the test's control. */
interface Subject {
  name: string;
  make(): {
    speech: SpeechOutput;
    said: () => Said[];
    /** The engine talks until the test is done with it; absent for the fake. */
    talksOn?: () => void;
    /** The engine fails to say anything; absent for the fake. */
    fails?: () => void;
  };
}

/**
 * Never settles, like a plugin call whose text is still being spoken; a `speak` that waited for it
 * would hang until the test times out.
 */
const never = () => new Promise<never>(() => undefined);

const subjects: Subject[] = [
  {
    name: "web",
    make() {
      const said: Said[] = [];
      let failing = false;
      vi.stubGlobal(
        "SpeechSynthesisUtterance",
        class {
          lang = "";
          rate = 1;
          pitch = 1;
          constructor(readonly text: string) {}
        },
      );
      vi.stubGlobal("speechSynthesis", {
        speak: (u: Said & { lang: string }) => {
          // Thrown synchronously, so it reaches the `catch` around `speechSynthesis.speak` and not
          // the utterance's `onerror`.
          if (failing) throw new Error("synthesis-failed");
          // An utterance without a language keeps "", which becomes undefined here to match the
          // native plugin's unset `lang`.
          said.push({ text: u.text, lang: u.lang || undefined, rate: u.rate, pitch: u.pitch });
        },
      });
      return {
        speech: lazyWebSpeechOutput(),
        said: () => said,
        // speechSynthesis.speak hands the text over and returns at once.
        talksOn: () => undefined,
        fails: () => (failing = true),
      };
    },
  },
  {
    name: "native (plugin faked)",
    make() {
      // The mock is shared by all tests, so earlier calls and behaviour are dropped; it must
      // resolve again because `speak` chains `.catch` on the returned promise.
      plugin.speak.mockReset().mockResolvedValue(undefined);
      return {
        speech: new NativeSpeechOutput(),
        said: () =>
          plugin.speak.mock.calls.map(([o]) => ({
            text: o.text,
            lang: o.lang,
            rate: o.rate ?? 1,
            pitch: o.pitch ?? 1,
          })),
        talksOn: () => plugin.speak.mockImplementation(never),
        fails: () => plugin.speak.mockRejectedValue(new Error("not available")),
      };
    },
  },
  {
    name: "fake",
    make() {
      const speech = new FakeSpeechOutput();
      return {
        speech,
        said: () => {
          const settings: Omit<Said, "text"> = { rate: 1, pitch: 1 };
          const said: Said[] = [];
          // Replays the calls in order and copies the settings at each `speak`, so a rate of 0.5
          // set between two texts gives 1 for the first and 0.5 for the second.
          for (const [name, value] of speech.calls) {
            if (name === "setLanguage") settings.lang = String(value);
            if (name === "setSpeechRate") settings.rate = Number(value);
            if (name === "setPitch") settings.pitch = Number(value);
            if (name === "speak") said.push({ text: String(value), ...settings });
          }
          return said;
        },
      };
    },
  },
];

afterEach(() => vi.unstubAllGlobals());

describe.each(subjects)("speech output contract: $name", (subject) => {
  it("says each text with the settings given before it", async () => {
    const { speech, said } = subject.make();
    // Spoken before any setter runs, to pin the defaults: no language, rate 1, pitch 1.
    await speech.speak("مرحبا");
    await speech.setLanguage("ar-SA");
    await speech.setSpeechRate(0.5);
    await speech.setPitch(1.2);
    await speech.speak("أهلاً بك");
    expect(said()).toEqual([
      { text: "مرحبا", lang: undefined, rate: 1, pitch: 1 },
      { text: "أهلاً بك", lang: "ar-SA", rate: 0.5, pitch: 1.2 },
    ]);
  });
});

// The fake's engine neither talks nor fails.
describe.each(subjects.slice(0, 2))("speech output contract, engine: $name", (subject) => {
  it("is done once the text is handed over, not when it has been said", async () => {
    const made = subject.make();
    made.talksOn?.();
    await expect(made.speech.speak("مرحبا")).resolves.toBeUndefined();
  });

  it("an engine that fails does not fail the caller", async () => {
    const made = subject.make();
    made.fails?.();
    await expect(made.speech.speak("مرحبا")).resolves.toBeUndefined();
  });
});
