import { Camera, CameraResultType, CameraSource, type CameraPlugin } from "@capacitor/camera";
import type { PhotoPicker, PickedImage } from "./photo_picker";

// What the plugin rejects with when the customer leaves the gallery without a choice.
const CANCELLED = /cancel/i;

/** The gallery through `@capacitor/camera`. */
export class NativePhotoPicker implements PhotoPicker {
  constructor(private readonly camera: Pick<CameraPlugin, "getPhoto"> = Camera) {}

  /** Opens the gallery; null when the customer cancels. */
  async pickFromGallery(): Promise<PickedImage | null> {
    let photo;
    try {
      photo = await this.camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: 80,
      });
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
    const base64 = photo.base64String;
    if (!base64) throw new Error("the gallery returned no picture");
    const mimeType = `image/${photo.format}`;
    return { base64, mimeType, previewUrl: `data:${mimeType};base64,${base64}` };
  }
}
