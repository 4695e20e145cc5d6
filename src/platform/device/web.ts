import { isNativeShell } from "../native_shell";
import type { Device } from "./device";

/** The first subtag of a language tag, lower-cased ("ar-SY" → "ar"); "" for none. */
export function primaryLanguage(tag: string | undefined): string {
  return (tag ?? "").split(/[-_]/)[0]!.trim().toLowerCase();
}

/** Device facts from the browser and the native bridge. */
export class WebDevice implements Device {
  /** The browser's preferred language code. */
  languageCode(): string {
    return primaryLanguage(globalThis.navigator?.language);
  }

  /** True inside the Android or iOS app. */
  isNative(): boolean {
    return isNativeShell();
  }
}
