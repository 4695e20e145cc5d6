/*
 * Loads the reason list through the shared `CRUD`, leaving the reading of the `Outcome` to the
 * caller.
 */
import type { CRUD, Outcome } from "../../../core/class/crud";

/** The cancellation reasons. */
export class GetReasonApi {
  constructor(private readonly crud: CRUD) {}

  getReason(): Promise<Outcome> {
    return this.crud.getData(this.crud.url("/api/codeTables/reason/all"));
  }
}
