import { Controller, Get, Nav, type RouteParams } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { MyServices } from "../../core/services/services";
import { ForgetPasswordApi } from "../../data/api/auth/forget_password_api";
import { VerifyCodeApi } from "../../data/api/auth/verify_code_api";
import { plainStatus } from "./plain_status";
import { ResendCountdown, showCodeSent } from "../../core/functions/resend_countdown";

/** Second step of the password recovery: check the code sent to the phone. */
export class VerifyCodePasswordControllerImp extends Controller {
  /** Plain field: the screen redraws on `update()`. */
  statusRequest = StatusRequest.none;
  readonly phone: string;
  /** The code was sent on the way here; the next one only after the wait. */
  readonly resendCountdown = new ResendCountdown();

  readonly #services: MyServices;
  readonly #verifyCodeApi: VerifyCodeApi;
  readonly #forgetPasswordApi: ForgetPasswordApi;
  readonly #status = plainStatus(
    () => this.statusRequest,
    (status) => (this.statusRequest = status),
  );

  /** `args` are the route's: "phone" is the number the code was sent to. */
  constructor(
    services: MyServices = Get.find(MyServices),
    crud: CRUD = Get.find(CRUD),
    args: Partial<RouteParams["/verificodepassword"]> = Nav.arguments<"/verificodepassword">(),
  ) {
    super();
    this.#services = services;
    this.#verifyCodeApi = new VerifyCodeApi(crud);
    this.#forgetPasswordApi = new ForgetPasswordApi(crud);
    this.phone = args.phone ?? "";
  }

  override onInit(): void {
    this.resendCountdown.start();
    // Tied to the controller's disposal, since the count would otherwise go on ticking after the
    // screen is gone.
    this.addDisposer(() => this.resendCountdown.stop());
  }

  /** Back to the first step, over the login, to send the code to another number. */
  changeNumber(): void {
    Nav.offAllNamed("/login");
    Nav.toNamed("/forgetpassword");
  }

  async goToSuccessResetPassword(code: string): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    this.statusRequest = StatusRequest.loading;
    this.update();
    await handleOutcome(await this.#verifyCodeApi.postData(this.phone, code), {
      services: this.#services,
      status: this.#status,
      onSuccess: () => Nav.toNamed("/resetpassword", { phone: this.phone, code }),
      unAuthorization: "failure",
      after: () => this.update(),
    });
  }

  async resendVerify(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading || this.resendCountdown.running) return;
    this.statusRequest = StatusRequest.loading;
    this.update();
    await handleOutcome(await this.#forgetPasswordApi.postData(this.phone), {
      services: this.#services,
      status: this.#status,
      onSuccess: () => {
        this.resendCountdown.start();
        showCodeSent();
      },
      unAuthorization: "failure",
      offlineKey: "server_failure",
      after: () => this.update(),
    });
  }
}
