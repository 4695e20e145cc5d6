import type { CRUD, Outcome } from "../../core/class/crud";

/** The accounts of the firm that built the app. */
export class SocialDevApi {
  constructor(private readonly crud: CRUD) {}

  getDevContact(): Promise<Outcome> {
    return this.crud.getData(this.crud.url("/api/general/dev-social"));
  }
}
