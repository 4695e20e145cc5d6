import type { CRUD, Outcome } from "../../../core/class/crud";

/** Checks a one-time code sent to a phone. */
export class VerifyCodeApi {
  constructor(private readonly crud: CRUD) {}

  /** Confirms a new account's number. */
  postDataRe(phone: string, code: string): Promise<Outcome> {
    return this.crud.postData(this.crud.url("/api/customer/user/verifyCustomer"), {
      phoneNumber: phone,
      code,
    });
  }

  /** Checks a password-recovery code. */
  postData(phone: string, code: string): Promise<Outcome> {
    return this.crud.postData(this.crud.url("/api/customer/authentication/verifyOtp"), {
      phoneNumber: phone,
      code,
    });
  }
}
