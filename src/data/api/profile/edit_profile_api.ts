import type { CRUD, JsonMap, Outcome } from "../../../core/class/crud";

/** The profile update; a new photo travels as base64 after the other keys. */
export class EditProfileApi {
  constructor(private readonly crud: CRUD) {}

  editData(body: JsonMap, imageBase64?: string): Promise<Outcome> {
    if (imageBase64 === undefined) {
      return this.crud.putData(this.crud.url("/api/customer/user/updateProfile"), body);
    }
    return this.crud.putRequestWithBase64Image(body, imageBase64);
  }
}
