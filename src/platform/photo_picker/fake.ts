import type { PhotoPicker, PickedImage } from "./photo_picker";

/** A gallery whose next answer the test sets; null means cancelled. */
export class FakePhotoPicker implements PhotoPicker {
  next: PickedImage | null = null;
  picks = 0;

  /** Answers `next`. */
  pickFromGallery(): Promise<PickedImage | null> {
    this.picks++;
    return Promise.resolve(this.next);
  }
}
