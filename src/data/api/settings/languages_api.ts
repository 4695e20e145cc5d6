import type { CRUD, Outcome } from "../../../core/class/crud";

/** The language list and the customer's language at the service. */
export class LanguagesApi {
  constructor(private readonly crud: CRUD) {}

  getLanguages(): Promise<Outcome> {
    return this.crud.getData(this.crud.url("/api/codeTables/languages/all"));
  }

  changeLang(id: string): Promise<Outcome> {
    return this.crud.putData(this.crud.url("/api/customer/user/updateLang"), { Lang_Id: id });
  }
}
