import type { CRUD, Outcome } from "../../../core/class/crud";

/** The customer's rides booked for later. */
export class ScheduledRequestsApi {
  constructor(private readonly crud: CRUD) {}

  getScheduledRequests(): Promise<Outcome> {
    return this.crud.getData(this.crud.url("/api/customer/user/scheduledRequests"));
  }
}
