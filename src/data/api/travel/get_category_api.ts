import type { CRUD, Outcome } from "../../../core/class/crud";

/** The vehicle categories (the price table's endpoint). */
export class GetCategoryApi {
  constructor(private readonly crud: CRUD) {}

  getCategory(): Promise<Outcome> {
    return this.crud.getData(this.crud.url("/api/codeTables/priceCategories/all"));
  }
}
