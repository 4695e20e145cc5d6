import type { CRUD, Outcome } from "../../../core/class/crud";

/** Ride now, scheduled and fast, in the service's order. */
export class TravelTypeApi {
  constructor(private readonly crud: CRUD) {}

  getTravelTypes(): Promise<Outcome> {
    return this.crud.getData(this.crud.url("/api/codeTables/travelTypes/all"));
  }
}
