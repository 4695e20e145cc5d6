import { Controller, Get, Nav } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { log } from "../../kit/log";
import { MyServices } from "../../core/services/services";
import { ForgetPasswordApi } from "../../data/api/auth/forget_password_api";
import { VerifyCodeApi } from "../../data/api/auth/verify_code_api";
import { ResendCountdown, showCodeSent } from "../../core/functions/resend_countdown";

/** The part of the celebration the controller needs. */
export interface Celebration {
  /** Shows it and completes once it has been closed and `onDone` has run. */
  show: (onDone: () => void) => Promise<void>;
}

/** Confirms a new account's number with the code sent to it. */
export class VerifyCodeSignUpControllerImp extends Controller {
  /** Plain field: the screen redraws on `update()`. */
  statusRequest = StatusRequest.none;
  phone = "";
  /** The code was sent on the way here; the next one only after the wait. */
  readonly resendCountdown = new ResendCountdown();
  readonly #verifyCodeApi: VerifyCodeApi;
  readonly #forgetPasswordApi: ForgetPasswordApi;

  /** `celebration` loads the success celebration; the screen passes it in. */
  constructor(
    private readonly celebration: () => Promise<Celebration>,
    private readonly services: MyServices = Get.find(MyServices),
    crud: CRUD = Get.find(CRUD),
  ) {
    super();
    this.#verifyCodeApi = new VerifyCodeApi(crud);
    this.#forgetPasswordApi = new ForgetPasswordApi(crud);
  }

  override onInit(): void {
    this.phone = Nav.arguments<"/verificodesignup">().phone ?? "";
    this.resendCountdown.start();
    this.addDisposer(() => this.resendCountdown.stop());
  }

  /** From the login this screen sits on it; after a sign-up it is alone, and the login is the way back. */
  back(): void {
    if (Nav.stack.peek().length > 1) Nav.back();
    else Nav.offAllNamed("/login");
  }

  /** Another number: the screen it was typed on (the login's, or a new sign-up over the login). */
  changeNumber(): void {
    if (Nav.stack.peek().length > 1) {
      Nav.back();
      return;
    }
    Nav.offAllNamed("/login");
    Nav.toNamed("/register");
  }

  async goToSuccessSignup(code: string): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    this.update();
    await handleOutcome(await this.#verifyCodeApi.postDataRe(this.phone, code), {
      services: this.services,
      status: this.#statusField(),
      // This screen has no session to expire; the customer only sees that it failed.
      unAuthorization: "failure",
      onSuccess: () => {
        // The screen behind the celebration shows its content again, not the loading animation.
        this.update();
        return this.#celebrate();
      },
      after: () => this.update(),
    });
  }

  async reSend(): Promise<void> {
    if (this.resendCountdown.running) return;
    this.statusRequest = StatusRequest.loading;
    this.update();
    await handleOutcome(await this.#forgetPasswordApi.postData(this.phone), {
      services: this.services,
      status: this.#statusField(),
      offlineKey: "server_failure",
      unAuthorization: "failure",
      onSuccess: () => {
        this.resendCountdown.start();
        showCodeSent();
      },
      after: () => this.update(),
    });
  }

  async #celebrate(): Promise<void> {
    // The number just confirmed is the one to sign in with.
    const toLogin = (): void => Nav.offAllNamed("/login", { phone: this.phone });
    let celebration: Celebration;
    try {
      celebration = await this.celebration();
    } catch (error) {
      // The account is verified already; without the celebration's chunk go straight on.
      log("celebration unavailable:", error instanceof Error ? error.message : String(error));
      toLogin();
      return;
    }
    // Completes only when the customer closes it; nothing here waits for that.
    void celebration.show(toLogin);
  }

  /** `statusRequest` as the outcome handling sets it. */
  #statusField(): { value: StatusRequest } {
    const get = (): StatusRequest => this.statusRequest;
    const set = (value: StatusRequest): void => {
      this.statusRequest = value;
    };
    return {
      get value() {
        return get();
      },
      set value(v: StatusRequest) {
        set(v);
      },
    };
  }
}
