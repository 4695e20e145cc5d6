import type { PickedImage } from "../platform/photo_picker/photo_picker";

/** Frees the address of a picked photo that is no longer shown. */
export function releasePreview(image: PickedImage | null): void {
  if (image?.previewUrl.startsWith("blob:")) URL.revokeObjectURL(image.previewUrl);
}
