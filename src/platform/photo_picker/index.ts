/*
 * Binds the photo picker's token to its factories; only the web class is imported here as a value.
 */
import { defineService } from "../service";
import { PhotoPickerToken } from "./photo_picker";
import { WebPhotoPicker } from "./web";

export const photoPicker = defineService({
  token: PhotoPickerToken,
  web: () => new WebPhotoPicker(),
  native: (m: typeof import("./native")) => new m.NativePhotoPicker(),
  fake: (m: typeof import("./fake")) => new m.FakePhotoPicker(),
});
