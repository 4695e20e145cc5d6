/*
 * Checks `encodeBase64` against fixed vectors covering each padding length, then against Node's
 * encoder on a long input.
 */
import { describe, expect, it } from "vitest";
import { encodeBase64 } from "./base64";

const ascii = (text: string) => new TextEncoder().encode(text);

describe("encodeBase64", () => {
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foob", "Zm9vYg=="],
    ["fooba", "Zm9vYmE="],
    ["foobar", "Zm9vYmFy"],
  ])("encodes %j as %j", (input, expected) => {
    expect(encodeBase64(ascii(input))).toBe(expected);
  });

  // The bits of fb ff bf split into 62, 63, 62, 63, the last two alphabet entries.
  it("uses the standard alphabet for high bytes (+ and /)", () => {
    expect(encodeBase64(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe("+/+/");
  });

  it("matches Node's encoder across slice boundaries, without line breaks", () => {
    // Longer than one internal slice, and not a multiple of three.
    const bytes = new Uint8Array(3 * 4096 * 2 + 2).map((_, i) => (i * 7919) & 0xff);
    // 24578 bytes make two full 12288-byte slices and two left over, so one "=" ends the text.
    const encoded = encodeBase64(bytes);
    expect(encoded).toBe(Buffer.from(bytes).toString("base64"));
    expect(encoded).not.toMatch(/\s/);
  });
});
