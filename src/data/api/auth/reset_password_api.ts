import type { CRUD, Outcome } from "../../../core/class/crud";

/** Sets a new password with a code that passed the check. */
export class ResetPasswordApi {
  constructor(private readonly crud: CRUD) {}

  postData(phone: string, newPassword: string, code: string): Promise<Outcome> {
    return this.crud.postData(this.crud.url("/api/customer/authentication/resetPassword"), {
      phoneNumber: phone,
      newPassword,
      code,
    });
  }
}
