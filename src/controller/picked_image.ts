import type { Rx } from "../kit";
import { log } from "../kit/log";
import type { PhotoPicker, PickedImage } from "../platform/photo_picker/photo_picker";

/** Frees the address of a picked photo that is no longer shown. */
export function releasePreview(image: PickedImage | null): void {
  if (image?.previewUrl.startsWith("blob:")) URL.revokeObjectURL(image.previewUrl);
}

/**
 * Asks for a photo from the gallery and shows it in `shown`, freeing the one it replaces. A
 * photo that arrives once the screen has closed (`isClosed`) is freed at once.
 */
export async function pickPhotoInto(
  picker: PhotoPicker,
  shown: Rx<PickedImage | null>,
  isClosed: () => boolean,
): Promise<void> {
  let picked: PickedImage | null;
  try {
    picked = await picker.pickFromGallery();
  } catch (error) {
    // An unreadable file counts as no choice; the previous photo stays.
    log("📷 gallery", error instanceof Error ? error.message : String(error));
    return;
  }
  if (!picked) return;
  if (isClosed()) return releasePreview(picked);
  releasePreview(shown.peek());
  shown.value = picked;
}
