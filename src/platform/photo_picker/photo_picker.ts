import { Token } from "../../kit";

export interface PickedImage {
  /** Standard base64 of the file's bytes, without a data-URL prefix. */
  base64: string;
  mimeType: string;
  /** An address to show the picture. */
  previewUrl: string;
}
export interface PhotoPicker {
  /** The chosen picture, or null when the customer cancelled. */
  pickFromGallery(): Promise<PickedImage | null>;
}
export const PhotoPickerToken = new Token<PhotoPicker>("PhotoPicker");
