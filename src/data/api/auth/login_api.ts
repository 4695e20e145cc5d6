/*
 * Posts a customer's credentials with the device token to the login endpoint, and leaves sign-out
 * to the request layer; both outcomes are passed on unchanged.
 */
import type { CRUD, Outcome } from "../../../core/class/crud";

/** Sign-in and sign-out. */
export class LoginAPI {
  constructor(private readonly crud: CRUD) {}

  postData(deviceToken: string, identifier: string, password: string): Promise<Outcome> {
    return this.crud.postData(this.crud.url("/api/customer/authentication/login"), {
      identifier,
      password,
      deviceToken,
    });
  }

  logOut(): Promise<Outcome> {
    return this.crud.logout();
  }
}
