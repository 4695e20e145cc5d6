import type { CRUD, Outcome } from "../../../core/class/crud";

/** The fixed destinations of fast booking and their types. */
export class FastTravelAllApi {
  constructor(private readonly crud: CRUD) {}

  getFastTripAll(): Promise<Outcome> {
    return this.crud.getData(this.crud.url("/api/travel/fastTrip/all"));
  }

  getFastTypeAll(): Promise<Outcome> {
    return this.crud.getData(this.crud.url("/api/codeTables/fastType/all"));
  }
}
