import type { CRUD, Outcome } from "../../../core/class/crud";
import { decodeJsonWithNumberForms } from "../../../core/class/json_number_forms";

/** The customer's finished trips. */
export class LogTravelMode {
  constructor(private readonly crud: CRUD) {}

  /** Decoded keeping number forms: the path points must be reals as written. */
  getLog(): Promise<Outcome> {
    return this.crud.getData(this.crud.url("/api/customer/user/log"), decodeJsonWithNumberForms);
  }
}
