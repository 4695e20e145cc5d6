import { encodeBase64 } from "../base64";
import type { PhotoPicker, PickedImage } from "./photo_picker";

function readBytes(file: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error("file could not be read"));
    reader.readAsArrayBuffer(file);
  });
}

/** The gallery through a hidden file input. */
export class WebPhotoPicker implements PhotoPicker {
  /** Opens the file chooser; null when the customer closes it without a choice. */
  async pickFromGallery(): Promise<PickedImage | null> {
    const file = await this.#choose();
    if (!file) return null;
    const bytes = await readBytes(file);
    return {
      base64: encodeBase64(bytes),
      mimeType: file.type || "application/octet-stream",
      previewUrl: URL.createObjectURL(file),
    };
  }

  #choose(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.hidden = true;
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
      // Chromium reports a closed chooser with "cancel"; elsewhere the promise waits for a choice.
      input.addEventListener("cancel", () => finish(null), { once: true });
      // Some mobile browsers open the chooser only for an input that is in the document.
      document.body.append(input);
      input.click();
    });
  }
}
