import { Controller, Get, Nav, Rx, RxList } from "../../kit";
import type { CRUD } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { LocaleController } from "../../core/localization/change_locale";
import type { MyServices } from "../../core/services/services";
import { LanguagesApi } from "../../data/api/settings/languages_api";
import { LanguagesModel } from "../../data/model/languages_model";

/** Dark mode and the app language; created at start so the stored theme applies before any screen. */
export class SettingsController extends Controller {
  readonly statusRequest = new Rx(StatusRequest.none);
  readonly languages = new RxList<LanguagesModel>();
  readonly #api: LanguagesApi;

  constructor(
    private readonly services: MyServices,
    crud: CRUD,
  ) {
    super();
    this.#api = new LanguagesApi(crud);
  }

  override onInit(): void {
    this.services.session.loadDarkMode();
    void this.getLanguages();
  }

  async getLanguages(): Promise<void> {
    this.statusRequest.value = StatusRequest.loading;
    await handleOutcome(await this.#api.getLanguages(), {
      services: this.services,
      status: this.statusRequest,
      onSuccess: (data) => {
        this.languages.assignAll(
          Array.isArray(data) ? data.map((j) => LanguagesModel.fromJson(j)) : [],
        );
      },
    });
  }

  /** The settings screen opened: a list that failed to load at start-up is asked for again. */
  ensureLanguages(): void {
    if (this.languages.peek().length > 0) return;
    if (this.statusRequest.peek() === StatusRequest.loading) return;
    void this.getLanguages();
  }

  /** Sends the chosen language to the service; on success reopens "/home" in the new language. */
  async changeLanguages(id: string): Promise<void> {
    this.statusRequest.value = StatusRequest.loading;
    await handleOutcome(await this.#api.changeLang(id), {
      services: this.services,
      status: this.statusRequest,
      onSuccess: () => Nav.offAllNamed("/home"),
    });
  }

  /** The language drop-down's choice: "1" is Arabic, any other id English. */
  chooseLanguage(id: string | undefined): void {
    if (!id) return;
    Get.find(LocaleController).changeLang(id === "1" ? "ar" : "en");
    void this.getLanguages();
    void this.changeLanguages(id);
  }

  toggleTheme(): void {
    this.services.session.setDarkMode(!this.services.darkMode.peek());
  }
}
