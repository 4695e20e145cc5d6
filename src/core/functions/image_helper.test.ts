/*
 * Checks the decoder's three outcomes: bytes, a silent null when there is no picture, and a null
 * with a log entry when the text is malformed. The last two differ only in the logging, so `log`
 * has to be a mock here.
 */
import { describe, expect, it, vi } from "vitest";
import { ImageHelper } from "./image_helper";

import { log } from "../../kit/log";

const bytes = (...b: number[]) => new Uint8Array(b);

describe("ImageHelper.decodeBase64Image", () => {
  // "AAEC" holds the bytes 0, 1, 2 and "/w==" holds 255. "AAEC/w" has six characters, so the
  // decoder adds two "=" to reach eight.
  it.each<[string, string, Uint8Array]>([
    ["bare", "AAEC/w==", bytes(0, 1, 2, 255)],
    ["trimmed", "  AAEC/w==\n", bytes(0, 1, 2, 255)],
    ["cut padding", "AAEC/w", bytes(0, 1, 2, 255)],
    ["one = cut", "AAEC/w=", bytes(0, 1, 2, 255)],
    ["data URL", "data:image/png;base64,iVBORw==", bytes(0x89, 0x50, 0x4e, 0x47)],
    ["data URL, last comma wins", "data:image/png;x=a,b;base64,+/8=", bytes(0xfb, 0xff)],
  ])("%s", (_name, text, expected) => {
    expect(ImageHelper.decodeBase64Image(text)).toEqual(expected);
  });

  it.each<[string, string | null | undefined]>([
    ["null", null],
    ["undefined", undefined],
    ["blank", "   "],
    ["empty payload", "data:image/png;base64,"],
  ])("%s gives nothing, silently", (_name, text) => {
    // Calls left from earlier cases would otherwise count against this one.
    vi.mocked(log).mockClear();
    expect(ImageHelper.decodeBase64Image(text)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  // "AAECA" is padded to "AAECA===", which the pattern refuses because a group ends in two "=" at
  // most. The text/plain URL keeps its prefix, whose ":" is outside the alphabet.
  it.each([
    ["not base64", "hello world!"],
    ["URL-safe alphabet", "-_8="],
    ["inner line break", "AAEC\n/w=="],
    ["padding inside", "AA==AAEC"],
    ["length 1 mod 4", "AAECA"],
    ["data URL of other media", "data:text/plain;base64,QUJD"],
  ])("%s gives nothing and logs", (_name, text) => {
    vi.mocked(log).mockClear();
    expect(ImageHelper.decodeBase64Image(text)).toBeNull();
    expect(vi.mocked(log).mock.calls[0]?.[0]).toMatch(/^❌ خطأ في فك base64: /);
  });
});
