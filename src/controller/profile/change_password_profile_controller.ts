import { Controller, FormKey, Get, Nav, Rx, TextController } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { validInput, validInputForConfiremPass } from "../../core/functions/valid_input";
import { MyServices } from "../../core/services/services";
import { ForgetPasswordApi } from "../../data/api/auth/forget_password_api";
import { ChangePasswordApi } from "../../data/api/profile/change_password_api";

/** The password change from the profile, and the way to a code when the old one is forgotten. */
export class ChangePasswordProfileController extends Controller {
  readonly statusRequest = new Rx(StatusRequest.none);
  readonly formKey = new FormKey();
  oldPassword = new TextController();
  newPassword = new TextController();
  confirmPassword = new TextController();
  isOldHidden = true;
  isNewHidden = true;
  isConfirmHidden = true;
  phone = "";

  readonly #changePasswordApi: ChangePasswordApi;
  readonly #forgetPasswordApi: ForgetPasswordApi;

  constructor(
    readonly myServices: MyServices = Get.find(MyServices),
    crud: CRUD = Get.find(CRUD),
  ) {
    super();
    this.#changePasswordApi = new ChangePasswordApi(crud);
    this.#forgetPasswordApi = new ForgetPasswordApi(crud);
  }

  override onInit(): void {
    this.oldPassword = new TextController();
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
    const outcome = await this.#changePasswordApi.ChangePassword(
      this.newPassword.text,
      this.oldPassword.text,
    );
    await handleOutcome(outcome, {
      services: this.myServices,
      status: this.statusRequest,
      onSuccess: () => Nav.back(),
    });
  }

  /** Asks for a code with the stored phone; the three fields are not checked. */
  async forgetPassword(): Promise<void> {
    if (this.statusRequest.peek() === StatusRequest.loading) return;
    this.statusRequest.value = StatusRequest.loading;
    await handleOutcome(await this.#forgetPasswordApi.postData(this.phone), {
      services: this.myServices,
      status: this.statusRequest,
      onSuccess: () => Nav.toNamed("/verify-code-profile"),
    });
  }

  toggleOldPassword(): void {
    this.isOldHidden = !this.isOldHidden;
    this.update();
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
