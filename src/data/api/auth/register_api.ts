import type { CRUD, JsonMap, Outcome } from "../../../core/class/crud";

/** Creates a customer account, with or without a photo. */
export class RegisterApi {
  constructor(private readonly crud: CRUD) {}

  /** `imageBase64` is the picked photo's bytes in base64; without it no "Image" key is sent. */
  postData(body: JsonMap, imageBase64?: string): Promise<Outcome> {
    if (imageBase64 === undefined) {
      return this.crud.postData(this.crud.url("/api/customer/user/create"), body);
    }
    return this.crud.postRequestWithBase64Image(body, imageBase64);
  }
}
