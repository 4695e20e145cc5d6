import type { Device } from "./device";

/** Device facts set by the test. */
export class FakeDevice implements Device {
  language = "en";
  native = false;

  /** Answers `language`. */
  languageCode(): string {
    return this.language;
  }

  /** Answers `native`. */
  isNative(): boolean {
    return this.native;
  }
}
