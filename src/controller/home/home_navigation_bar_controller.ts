import type { ComponentType } from "preact";
import { Controller, Get, Nav, Rx, RxList, type TranslationKey } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { renewDeviceToken } from "../../core/services/push_messages";
import { MyServices } from "../../core/services/services";
import { LoginAPI } from "../../data/api/auth/login_api";
import { log } from "../../kit/log";
import { PushMessagingToken, type PushMessaging } from "../../platform/push/push";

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
  readonly #push: PushMessaging;

  /** The screens and tabs come from the frame, which owns the views. */
  constructor(
    pages: readonly ComponentType[],
    tabs: readonly HomeTab[],
    readonly myServices: MyServices = Get.find(MyServices),
    crud: CRUD = Get.find(CRUD),
    push: PushMessaging = Get.find(PushMessagingToken),
  ) {
    super();
    this.pages = new RxList(pages);
    this.tabs = new RxList(tabs);
    this.loginApi = new LoginAPI(crud);
    this.#push = push;
  }

  onChanged(index: number): void {
    this.currentIndex.value = index;
  }

  /**
   * Signs out on this device whatever the service answers: the revocation takes the token as it
   * is sent, then the session ends and the login opens. A revocation that could not go (offline,
   * a server failure, a refusal) is reported there; it does not keep the customer signed in.
   */
  async logOut(): Promise<void> {
    if (this.statusRequest.peek() === StatusRequest.loading) return;
    this.statusRequest.value = StatusRequest.loading;
    const revocation = this.loginApi.logOut();
    await this.myServices.session.end();
    Nav.offAllNamed("/login");
    void renewDeviceToken(this.#push, this.myServices.preferences).catch((error: unknown) =>
      log("⚠️ device token not renewed:", String(error)),
    );
    await handleOutcome(await revocation, {
      services: this.myServices,
      status: this.statusRequest,
      onSuccess: () => undefined,
      // The service had ended the session already: nothing is left to revoke.
      unAuthorization: () => undefined,
      after: () => this.update(),
    });
  }
}
