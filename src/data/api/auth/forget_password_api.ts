import type { CRUD, Outcome } from "../../../core/class/crud";

/** Asks the service to send a new one-time code to a phone. */
export class ForgetPasswordApi {
  constructor(private readonly crud: CRUD) {}

  postData(phone: string): Promise<Outcome> {
    return this.crud.postData(this.crud.url("/api/customer/authentication/forgetPassword"), {
      phoneNumber: phone,
    });
  }
}
