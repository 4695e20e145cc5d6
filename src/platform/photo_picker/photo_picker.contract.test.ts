// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { encodeBase64 } from "../base64";
import { FakePhotoPicker } from "./fake";
import { NativePhotoPicker } from "./native";
import type { PhotoPicker } from "./photo_picker";
import { WebPhotoPicker } from "./web";

/**
 * Includes 0 and bytes that are not valid UTF-8, so a picker that passed the picture through text
 * would fail the comparison.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 7]);

/** One implementation, with what the customer does in the gallery under the test's control. */
interface Subject {
  name: string;
  make(): { picker: PhotoPicker; choose: (bytes: Uint8Array) => void; cancel: () => void };
}

const subjects: Subject[] = [
  {
    name: "web",
    make() {
      let next: File | null = null;
      // Stands in for the file chooser by firing its event during `click()`. That works only
      // because the picker adds its listeners before it clicks. A `function` is needed here for
      // `this` to be the input.
      vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (
        this: HTMLInputElement,
      ) {
        if (next === null) return void this.dispatchEvent(new Event("cancel"));
        // Must come before the "change" event, whose listener reads `files[0]` straight away.
        Object.defineProperty(this, "files", { value: [next] });
        this.dispatchEvent(new Event("change"));
      });
      return {
        picker: new WebPhotoPicker(),
        choose: (bytes) => (next = new File([bytes.slice()], "me.png", { type: "image/png" })),
        cancel: () => (next = null),
      };
    },
  },
  {
    name: "native (plugin faked)",
    make() {
      let next: Uint8Array | null = null;
      // The message has to contain "cancel", which the native picker turns into null; it throws
      // other errors on. The format "png" becomes the type "image/png".
      const getPhoto = vi.fn(() =>
        next === null
          ? Promise.reject(new Error("User cancelled photos app"))
          : Promise.resolve({ base64String: encodeBase64(next), format: "png", saved: false }),
      );
      return {
        picker: new NativePhotoPicker({ getPhoto }),
        choose: (bytes) => (next = bytes),
        cancel: () => (next = null),
      };
    },
  },
  {
    name: "fake",
    make() {
      const picker = new FakePhotoPicker();
      return {
        picker,
        choose: (bytes) => {
          const base64 = encodeBase64(bytes);
          picker.next = {
            base64,
            mimeType: "image/png",
            previewUrl: `data:image/png;base64,${base64}`,
          };
        },
        cancel: () => (picker.next = null),
      };
    },
  },
];

// Puts back the real `click` on the input prototype, which the web subject replaces for every
// input.
afterEach(() => vi.restoreAllMocks());

describe.each(subjects)("photo picker contract: $name", (subject) => {
  it("gives the chosen picture's bytes in base64, its type and an address to show it", async () => {
    const made = subject.make();
    made.choose(png);
    const picked = await made.picker.pickFromGallery();
    expect(picked).toMatchObject({ base64: encodeBase64(png), mimeType: "image/png" });
    // The web picker gives a blob address, the other two a data URL.
    expect(picked?.previewUrl).toMatch(/^(blob|data):/);
    // The web picker adds its input to the page while it waits; one left behind would pile up with
    // each pick.
    expect(document.querySelectorAll("input")).toHaveLength(0);
  });

  it("answers null when the customer leaves the gallery without a choice", async () => {
    const made = subject.make();
    made.cancel();
    expect(await made.picker.pickFromGallery()).toBeNull();
    expect(document.querySelectorAll("input")).toHaveLength(0);
  });
});
