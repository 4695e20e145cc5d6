/*
 * Changes the password from the profile, or requests a code for the stored phone and moves on to
 * the code screen. The change runs through the inherited `submit`; the code request handles its
 * own outcome on the inherited `statusRequest`.
 */
import { Get, Nav, TextController } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { handleOutcome } from "../../core/class/handle_outcome";
import { StatusRequest } from "../../core/class/status_request";
import { MyServices } from "../../core/services/services";
import { ForgetPasswordApi } from "../../data/api/auth/forget_password_api";
import { ChangePasswordApi } from "../../data/api/profile/change_password_api";
import { NewPasswordForm } from "./new_password_form";

/** The password change from the profile, and the way to a code when the old one is forgotten. */
export class ChangePasswordProfileController extends NewPasswordForm {
  oldPassword = new TextController();
  isOldHidden = true;

  readonly #changePasswordApi: ChangePasswordApi;
  readonly #forgetPasswordApi: ForgetPasswordApi;

  constructor(myServices: MyServices = Get.find(MyServices), crud: CRUD = Get.find(CRUD)) {
    super(myServices);
    this.#changePasswordApi = new ChangePasswordApi(crud);
    this.#forgetPasswordApi = new ForgetPasswordApi(crud);
  }

  override onInit(): void {
    // Replaces the field's first controller, so a reference taken before `onInit` no longer
    // follows the input.
    this.oldPassword = new TextController();
    super.onInit();
  }

  /**
   * The new password goes first and the old one second; both are strings, so the compiler would
   * not notice a swap.
   */
  async changesPassword(): Promise<void> {
    await this.submit(
      () => this.#changePasswordApi.ChangePassword(this.newPassword.text, this.oldPassword.text),
      () => Nav.back(),
    );
  }

  /** Asks for a code with the stored phone; the three fields are not checked. */
  async forgetPassword(): Promise<void> {
    // A second tap while a request is loading sends nothing.
    if (this.statusRequest.peek() === StatusRequest.loading) return;
    this.statusRequest.value = StatusRequest.loading;
    await handleOutcome(await this.#forgetPasswordApi.postData(this.phone), {
      services: this.myServices,
      status: this.statusRequest,
      onSuccess: () => {
        // The answer can arrive after the customer has left; navigating then would open the code
        // screen over another one.
        if (!this.isClosed) Nav.toNamed("/verify-code-profile");
      },
    });
  }

  /**
   * `isOldHidden` is a plain field, so `update()` has to announce the change.
   */
  toggleOldPassword(): void {
    this.isOldHidden = !this.isOldHidden;
    this.update();
  }
}
