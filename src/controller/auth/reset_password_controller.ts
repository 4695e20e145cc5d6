import { Controller, FormKey, Get, Nav, TextController, type RouteParams } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { validInput, validInputForConfirmPass } from "../../core/functions/valid_input";
import { MyServices } from "../../core/services/services";
import { ResetPasswordApi } from "../../data/api/auth/reset_password_api";
import { plainStatus } from "./plain_status";

/** Last step of the password recovery: choose the new password. */
export class ResetPasswordControllerImp extends Controller {
  /** Plain field: the screen redraws on `update()`. */
  statusRequest = StatusRequest.none;
  readonly phone: string;
  readonly code: string;
  readonly password = new TextController();
  readonly repassword = new TextController();
  isPasswordHidden = true;
  isConfirmHidden = true;
  readonly formState = new FormKey();

  readonly #services: MyServices;
  readonly #resetPasswordApi: ResetPasswordApi;

  /** `args` are the route's: "phone" and the "code" that passed the check. */
  constructor(
    services: MyServices = Get.find(MyServices),
    crud: CRUD = Get.find(CRUD),
    args: Partial<RouteParams["/resetpassword"]> = Nav.arguments<"/resetpassword">(),
  ) {
    super();
    this.#services = services;
    this.#resetPasswordApi = new ResetPasswordApi(crud);
    // A missing argument becomes an empty string, so the controller can be built without route
    // arguments; nothing here checks for that before sending.
    this.phone = args.phone ?? "";
    this.code = args.code ?? "";
  }

  /**
   * Same limits as at registration; change both together.
   */
  validPassword(value: string): string | undefined {
    return validInput(value, "password", 30, 8);
  }

  validConfirm(value: string): string | undefined {
    return validInputForConfirmPass(value, this.password.text);
  }

  async goToSuccessResetPassword(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    if (!this.formState.validate()) return;
    this.statusRequest = StatusRequest.loading;
    this.update();
    const outcome = await this.#resetPasswordApi.postData(
      this.phone,
      this.password.text,
      this.code,
    );
    await handleOutcome(outcome, {
      services: this.#services,
      status: plainStatus(
        () => this.statusRequest,
        (status) => (this.statusRequest = status),
      ),
      onSuccess: () => Nav.offAllNamed("/login"),
      unAuthorization: "failure",
      // Every outcome redraws, or a failure would leave the loading animation on screen.
      after: () => this.update(),
    });
  }

  showPassword(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
    this.update();
  }

  showConfirmPassword(): void {
    this.isConfirmHidden = !this.isConfirmHidden;
    this.update();
  }
}
