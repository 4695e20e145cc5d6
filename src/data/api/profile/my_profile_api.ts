/*
 * Reads the profile through the shared `CRUD`; the request carries no customer id of its own.
 */
import type { CRUD, Outcome } from "../../../core/class/crud";

/** The signed-in customer's profile. */
export class MyProfileApi {
  constructor(private readonly crud: CRUD) {}

  getData(): Promise<Outcome> {
    return this.crud.getData(this.crud.url("/api/customer/user/myProfile"));
  }
}
