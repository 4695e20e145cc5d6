const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** Standard base64 (with padding, no line breaks) of `bytes`. */
export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  // Whole groups of three bytes, in slices so one string join never gets too long for big photos.
  const whole = bytes.length - (bytes.length % 3);
  const slice = 3 * 4096;
  for (let start = 0; start < whole; start += slice) {
    const end = Math.min(start + slice, whole);
    let chunk = "";
    for (let i = start; i < end; i += 3) {
      const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
      chunk +=
        ALPHABET[n >>> 18]! +
        ALPHABET[(n >>> 12) & 63]! +
        ALPHABET[(n >>> 6) & 63]! +
        ALPHABET[n & 63]!;
    }
    parts.push(chunk);
  }
  const rest = bytes.length - whole;
  if (rest === 1) {
    const n = bytes[whole]! << 16;
    parts.push(ALPHABET[n >>> 18]! + ALPHABET[(n >>> 12) & 63]! + "==");
  } else if (rest === 2) {
    const n = (bytes[whole]! << 16) | (bytes[whole + 1]! << 8);
    parts.push(ALPHABET[n >>> 18]! + ALPHABET[(n >>> 12) & 63]! + ALPHABET[(n >>> 6) & 63]! + "=");
  }
  return parts.join("");
}
