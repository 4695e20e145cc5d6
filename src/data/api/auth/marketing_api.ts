import type { CRUD, Outcome } from "../../../core/class/crud";

/** The ways a customer may have heard of the service. */
export class MarketingApi {
  constructor(private readonly crud: CRUD) {}

  getData(): Promise<Outcome> {
    return this.crud.getData(this.crud.url("/api/customer/user/marketing/all"));
  }
}
