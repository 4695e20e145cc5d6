/*
 * Fetches the gender code table through the shared request layer and passes its Outcome on
 * unchanged.
 */
import type { CRUD, Outcome } from "../../../core/class/crud";

/** The genders to choose from. */
export class GenderApi {
  constructor(private readonly crud: CRUD) {}

  getData(): Promise<Outcome> {
    return this.crud.getData(this.crud.url("/api/codeTables/genders/all"));
  }
}
