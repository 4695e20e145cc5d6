import { Controller, Get, Nav } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { MyServices } from "../../core/services/services";
import { ForgetPasswordApi } from "../../data/api/auth/forget_password_api";
import { VerifyCodeApi } from "../../data/api/auth/verify_code_api";
import { ResendCountdown, showCodeSent } from "../../core/functions/resend_countdown";
import { plainStatus } from "../auth/plain_status";

/** The code sent for a password reset from the profile, to the stored phone. */
export class VerifyCodeProfileController extends Controller {
  /** Plain field: the screen redraws on `update()`. */
  statusRequest = StatusRequest.none;
  phone = "";
  /** The code was sent on the way here; the next one only after the wait. */
  readonly resendCountdown = new ResendCountdown();

  readonly #forgetPasswordApi: ForgetPasswordApi;
  readonly #verifyCodeApi: VerifyCodeApi;
  /**
   * Lets `handleOutcome` read and write the plain `statusRequest` field through two closures,
   * where other controllers hand it an `Rx`.
   */
  readonly #status = plainStatus(
    () => this.statusRequest,
    (status) => (this.statusRequest = status),
  );

  constructor(
    readonly myServices: MyServices = Get.find(MyServices),
    crud: CRUD = Get.find(CRUD),
  ) {
    super();
    this.#forgetPasswordApi = new ForgetPasswordApi(crud);
    this.#verifyCodeApi = new VerifyCodeApi(crud);
  }

  override onInit(): void {
    this.phone = this.myServices.preferences.get("phone") ?? "";
    this.resendCountdown.start();
    this.addDisposer(() => this.resendCountdown.stop());
  }

  async goToResetPasswordProfile(code: string): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    this.statusRequest = StatusRequest.loading;
    this.update();
    await handleOutcome(await this.#verifyCodeApi.postData(this.phone, code), {
      services: this.myServices,
      status: this.#status,
      onSuccess: () => {
        // Left while the code was checked: the customer chose to go back, not on.
        if (!this.isClosed) Nav.toNamed("/reset-password-profile", { code });
      },
      after: () => this.update(),
    });
  }

  async resendVerify(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading || this.resendCountdown.running) return;
    this.statusRequest = StatusRequest.loading;
    this.update();
    await handleOutcome(await this.#forgetPasswordApi.postData(this.phone), {
      services: this.myServices,
      status: this.#status,
      onSuccess: () => {
        this.resendCountdown.start();
        showCodeSent();
      },
      offlineKey: "server_failure",
      after: () => this.update(),
    });
  }
}
