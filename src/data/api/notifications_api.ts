/*
 * Hands the notifications path to the shared `CRUD` and passes its `Outcome` on unchanged.
 */
import type { CRUD, Outcome } from "../../core/class/crud";

/** The customer's notifications. */
export class NotificationsApi {
  constructor(private readonly crud: CRUD) {}

  getNotifications(): Promise<Outcome> {
    return this.crud.getData(this.crud.url("/api/customer/user/notifications"));
  }
}
