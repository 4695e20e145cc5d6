import { Controller, FormKey, Get, Nav, Rx, TextController, type RouteParams } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { validInput, validInputForConfiremPass } from "../../core/functions/valid_input";
import { MyServices } from "../../core/services/services";
import { ResetPasswordApi } from "../../data/api/auth/reset_password_api";

/** The new password after a code from the profile; ends on a fresh "/home". */
export class ResetPasswordProfileController extends Controller {
  readonly statusRequest = new Rx(StatusRequest.none);
  readonly formKey = new FormKey();
  newPassword = new TextController();
  confirmPassword = new TextController();
  isNewHidden = true;
  isConfirmHidden = true;
  readonly code: string;
  phone = "";

  readonly #resetPasswordApi: ResetPasswordApi;

  constructor(
    readonly myServices: MyServices = Get.find(MyServices),
    crud: CRUD = Get.find(CRUD),
    args: Partial<
      RouteParams["/reset-password-profile"]
    > = Nav.arguments<"/reset-password-profile">(),
  ) {
    super();
    this.#resetPasswordApi = new ResetPasswordApi(crud);
    this.code = args.code ?? "";
  }

  override onInit(): void {
    this.newPassword = new TextController();
    this.confirmPassword = new TextController();
    this.phone = this.myServices.preferences.getString("phone") ?? "";
  }

  validPassword(value: string): string | undefined {
    return validInput(value, "password", 30, 8);
  }

  validConfirm(value: string): string | undefined {
    return validInputForConfiremPass(value, this.newPassword.text);
  }

  async changesPassword(): Promise<void> {
    if (this.statusRequest.peek() === StatusRequest.loading) return;
    if (!this.formKey.validate()) return;
    this.statusRequest.value = StatusRequest.loading;
    const outcome = await this.#resetPasswordApi.postData(
      this.phone,
      this.newPassword.text,
      this.code,
    );
    await handleOutcome(outcome, {
      services: this.myServices,
      status: this.statusRequest,
      onSuccess: () => Nav.offAllNamed("/home"),
    });
  }

  toggleNewPassword(): void {
    this.isNewHidden = !this.isNewHidden;
    this.update();
  }

  toggleConfirmPassword(): void {
    this.isConfirmHidden = !this.isConfirmHidden;
    this.update();
  }
}
