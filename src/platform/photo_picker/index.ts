import { defineService } from "../service";
import { PhotoPickerToken } from "./photo_picker";
import { WebPhotoPicker } from "./web";

export const photoPicker = defineService({
  token: PhotoPickerToken,
  web: () => new WebPhotoPicker(),
  native: () =>
    import("./native").then(
      ({ NativePhotoPicker }) =>
        () =>
          new NativePhotoPicker(),
    ),
  fake: () =>
    import("./fake").then(
      ({ FakePhotoPicker }) =>
        () =>
          new FakePhotoPicker(),
    ),
});
