import type { CRUD, JsonMap, Outcome } from "../../../core/class/crud";

/** The price table and the trip request. */
export class CreateTravelApi {
  constructor(private readonly crud: CRUD) {}

  getPriceAll(): Promise<Outcome> {
    return this.crud.getData(this.crud.url("/api/codeTables/priceCategories/all"));
  }

  postData(body: JsonMap): Promise<Outcome> {
    return this.crud.postdata(this.crud.url("/api/travel/request/create"), body);
  }
}
