import { Controller, type Rx } from "../../kit";
import type { MyServices } from "../services/services";
import type { LanguageCode } from "../services/session";

export type { LanguageCode } from "../services/session";

/** The app's language, persisted under "lang"; the session owns it and the locale follows it. */
export class LocaleController extends Controller {
  readonly language: Rx<LanguageCode>;

  constructor(
    private readonly services: MyServices,
    private readonly deviceLanguage: () => string,
  ) {
    super();
    this.language = services.session.language;
  }

  override onInit(): void {
    this.services.session.loadLanguage(this.deviceLanguage());
  }

  changeLang(code: "ar" | "en"): void {
    this.services.session.setLanguage(code);
  }
}
