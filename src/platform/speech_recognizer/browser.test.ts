/*
 * Drives the web recognizer through a scripted browser object, firing its event handlers by hand
 * and checking what reaches the result callback and the listeners. The stubbed global must be in
 * place before `initialize` and `listen`, since both look the constructor up when called.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RecognitionResult } from "./speech_recognizer";
import { WebSpeechRecognizer } from "./browser";
import { ScriptedRecognition } from "./browser.test_support";

describe("WebSpeechRecognizer", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("says it is unavailable where the browser has no recognition, and fails to listen", async () => {
    // Nothing is stubbed here, so the constructor lookup finds undefined: `initialize` answers
    // false and `listen` rejects.
    const recognizer = new WebSpeechRecognizer();
    const listeners = { onError: vi.fn(), onStatus: vi.fn() };
    expect(await recognizer.initialize(listeners)).toBe(false);
    await expect(recognizer.listen(() => undefined)).rejects.toThrow();
  });

  it("listens in Arabic and reports partial results before the final one", async () => {
    vi.stubGlobal("webkitSpeechRecognition", ScriptedRecognition);
    const recognizer = new WebSpeechRecognizer();
    const errors: string[] = [];
    expect(
      await recognizer.initialize({ onError: (e) => errors.push(e), onStatus: () => undefined }),
    ).toBe(true);
    const results: RecognitionResult[] = [];
    await recognizer.listen((r) => results.push(r));
    // `listen` constructs the browser object, so `last` can be read only after it.
    const browser = ScriptedRecognition.last!;
    expect([browser.lang, browser.interimResults, browser.started]).toEqual(["ar-SA", true, 1]);

    const partial = { isFinal: false, 0: { transcript: "أريد" } };
    browser.onresult?.({ resultIndex: 0, results: [partial] });
    const final = { isFinal: true, 0: { transcript: "أريد الذهاب إلى المطار" } };
    browser.onresult?.({ resultIndex: 0, results: [final] });
    // An error goes to the listeners alone; the results stay at the two already delivered.
    browser.onerror?.({ error: "no-speech" });
    expect(results).toEqual([
      { words: "أريد", final: false },
      { words: "أريد الذهاب إلى المطار", final: true },
    ]);
    expect(errors).toEqual(["no-speech"]);

    await recognizer.stop();
    expect(browser.stopped).toBe(1);
  });
});
