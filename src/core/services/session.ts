import { currentLocale, Rx, watch } from "../../kit";
import type { PrefKey, PreferenceStore } from "../../platform/preferences/preferences";
import { themeMode } from "../theme/app_theme";

export type LanguageCode = "ar" | "en" | (string & {});

/** Sets the page's language and reading direction at once. */
function applyToPage(code: string): void {
  if (typeof document === "undefined") return;
  const root = document.documentElement;
  root.lang = code;
  root.dir = code === "ar" ? "rtl" : "ltr";
}

/**
 * What belongs to the signed-in customer: the token and the profile's copies. All of it goes when
 * the session ends, so the next person on a shared phone or browser finds none of it; the
 * language, dark mode, step and push token belong to the device.
 */
export const customerKeys: readonly PrefKey[] = [
  "auth",
  "id",
  "name",
  "image",
  "gender",
  "phone",
  "email",
];

/**
 * The one owner of the session: the token and the step in the store, and the language and dark
 * mode, from which the locale and the theme follow (`follow`). Nothing else writes these keys.
 */
export class Session {
  /** The language; "lang" in the store, "en" when none is stored. */
  readonly language: Rx<LanguageCode>;
  /** Dark mode; "mode" in the store once `loadDarkMode` has read it. */
  readonly darkMode = new Rx(false);

  constructor(private readonly prefs: PreferenceStore) {
    this.language = new Rx<LanguageCode>(prefs.get("lang") ?? "en");
  }

  /** The bearer token, "" when signed out. */
  get token(): string {
    return this.prefs.get("auth") ?? "";
  }

  /** Whether the stored step says signed in ("2"); any other value, or none, is signed out. */
  get isSignedIn(): boolean {
    return this.prefs.get("step") === "2";
  }

  /**
   * Stores the token, runs `open` (the signed-in screen, whose controller reads the token when it
   * starts), then marks the step signed in.
   */
  async signIn(token: string, open: () => void): Promise<void> {
    await this.prefs.set("auth", token);
    open();
    await this.prefs.set("step", "2");
  }

  /** Ends the session: every key of the customer goes, the step returns to "1". */
  async end(): Promise<void> {
    await Promise.all([
      ...customerKeys.map((key) => this.prefs.remove(key)),
      this.prefs.set("step", "1"),
    ]);
  }

  /** The customer has seen the onboarding. */
  onboarded(): Promise<void> {
    return this.prefs.set("step", "1");
  }

  /** Takes the stored language, or on a first run the device's when it is "ar" or "en", else "en". */
  loadLanguage(deviceLanguage: string): void {
    const stored = this.prefs.get("lang");
    if (stored !== null) {
      this.language.value = stored;
      return;
    }
    const code = deviceLanguage === "ar" || deviceLanguage === "en" ? deviceLanguage : "en";
    this.language.value = code;
    void this.prefs.set("lang", code);
  }

  setLanguage(code: "ar" | "en"): void {
    this.language.value = code;
    void this.prefs.set("lang", code);
  }

  /** Reads "mode" (light when absent). */
  loadDarkMode(): void {
    this.darkMode.value = this.prefs.get("mode") ?? false;
  }

  setDarkMode(dark: boolean): void {
    this.darkMode.value = dark;
    void this.prefs.set("mode", dark);
  }

  /**
   * The one watcher that derives the locale, the page's language and direction, and the theme
   * from the session, now and on every change; returns its end.
   */
  follow(page: (code: string) => void = applyToPage): () => void {
    return watch(
      () => [this.language.value, this.darkMode.value] as const,
      ([code, dark]) => {
        currentLocale.value = code;
        page(code);
        themeMode.value = dark ? "dark" : "light";
      },
    );
  }
}
