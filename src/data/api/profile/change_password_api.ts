import type { CRUD, Outcome } from "../../../core/class/crud";

/** The password change of a signed-in customer who knows the old one. */
export class ChangePasswordApi {
  constructor(private readonly crud: CRUD) {}

  ChangePassword(newPassword: string, oldPassword: string): Promise<Outcome> {
    return this.crud.putData(this.crud.url("/api/customer/authentication/changePassword"), {
      newPassword,
      oldPassword,
    });
  }
}
