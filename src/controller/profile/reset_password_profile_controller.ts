import { Get, Nav, type RouteParams } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { MyServices } from "../../core/services/services";
import { ResetPasswordApi } from "../../data/api/auth/reset_password_api";
import { NewPasswordForm } from "./new_password_form";

/** The new password after a code from the profile; ends on a fresh "/home". */
export class ResetPasswordProfileController extends NewPasswordForm {
  readonly code: string;

  readonly #resetPasswordApi: ResetPasswordApi;

  constructor(
    myServices: MyServices = Get.find(MyServices),
    crud: CRUD = Get.find(CRUD),
    args: Partial<
      RouteParams["/reset-password-profile"]
    > = Nav.arguments<"/reset-password-profile">(),
  ) {
    super(myServices);
    this.#resetPasswordApi = new ResetPasswordApi(crud);
    this.code = args.code ?? "";
  }

  async changesPassword(): Promise<void> {
    await this.submit(
      () => this.#resetPasswordApi.postData(this.phone, this.newPassword.text, this.code),
      () => Nav.offAllNamed("/home"),
    );
  }
}
