import type { ComponentType } from "preact";
import { Controller, Get, Nav, Rx, RxList, type TranslationKey } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { MyServices } from "../../core/services/services";
import { LoginAPI } from "../../data/api/auth/login_api";

/** One entry of the bottom bar: a translation key and an icon path. */
export interface HomeTab {
  readonly title: TranslationKey;
  readonly icon: string;
}

/** The home frame: the selected tab and sign-out. */
export class HomeNavigationBarController extends Controller {
  readonly currentIndex = new Rx(0);
  readonly loginApi: LoginAPI;
  readonly statusRequest = new Rx(StatusRequest.none);
  readonly pages: RxList<ComponentType>;
  readonly tabs: RxList<HomeTab>;

  /** The screens and tabs come from the frame, which owns the views. */
  constructor(
    pages: readonly ComponentType[],
    tabs: readonly HomeTab[],
    readonly myServices: MyServices = Get.find(MyServices),
    crud: CRUD = Get.find(CRUD),
  ) {
    super();
    this.pages = new RxList(pages);
    this.tabs = new RxList(tabs);
    this.loginApi = new LoginAPI(crud);
  }

  onChanged(index: number): void {
    this.currentIndex.value = index;
  }

  async logOut(): Promise<void> {
    this.statusRequest.value = StatusRequest.loading;
    await handleOutcome(await this.loginApi.logOut(), {
      services: this.myServices,
      status: this.statusRequest,
      onSuccess: async () => {
        Nav.offAllNamed("/login");
        await this.myServices.session.end();
      },
      after: () => this.update(),
    });
  }
}
