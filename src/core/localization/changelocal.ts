import { Controller, currentLocale, Rx } from "../../kit";
import type { MyServices } from "../services/services";

export type LanguageCode = "ar" | "en" | (string & {});

/** Sets the page's language and reading direction at once. */
function applyToPage(code: string): void {
  if (typeof document === "undefined") return;
  const root = document.documentElement;
  root.lang = code;
  root.dir = code === "ar" ? "rtl" : "ltr";
}

/** The app's language, persisted under "lang". */
export class LocaleController extends Controller {
  readonly language = new Rx<LanguageCode>("en");

  constructor(
    private readonly services: MyServices,
    private readonly deviceLanguage: () => string,
  ) {
    super();
  }

  override onInit(): void {
    const prefs = this.services.preferences;
    const stored = prefs.getString("lang");
    if (stored === null) {
      const device = this.deviceLanguage();
      const code = device === "ar" || device === "en" ? device : "en";
      this.language.value = code;
      void prefs.setString("lang", code);
    } else {
      this.language.value = stored;
    }
    this.#switchApp(this.language.peek());
  }

  changeLang(code: "ar" | "en"): void {
    this.language.value = code;
    void this.services.preferences.setString("lang", code);
    this.#switchApp(code);
  }

  #switchApp(code: string): void {
    currentLocale.value = code;
    applyToPage(code);
  }
}
