import { log } from "../../kit/log";

// Standard alphabet only, "=" only as final padding; whitespace inside is refused.
const strictBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export const ImageHelper = {
  /** The bytes of a base64 picture (bare or as an image data URL), or null when there are none. */
  decodeBase64Image(text: string | null | undefined): Uint8Array | null {
    if (text == null) return null;
    let payload = text.trim();
    if (payload === "") return null;
    if (payload.startsWith("data:image/")) payload = payload.slice(payload.lastIndexOf(",") + 1);
    while (payload.length % 4 !== 0) payload += "=";
    try {
      if (!strictBase64.test(payload)) throw new SyntaxError("invalid base64 text");
      const binary = atob(payload);
      // An empty payload holds no picture to show.
      if (binary.length === 0) return null;
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return bytes;
    } catch (error) {
      log("❌ خطأ في فك base64: " + String(error));
      return null;
    }
  },
};
