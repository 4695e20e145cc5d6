/*
 * Asks the shared `CRUD` for the links and returns its `Outcome` as it comes.
 */
import type { CRUD, Outcome } from "../../../core/class/crud";

/** The service's social-media links. */
export class SocialKuvoApi {
  constructor(private readonly crud: CRUD) {}

  getSocialKuvo(): Promise<Outcome> {
    return this.crud.getData(this.crud.url("/api/general/kuvo-social"));
  }
}
