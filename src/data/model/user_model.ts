/*
 * Converts the customer's profile, with its nested status, gender and language codes, between JSON
 * and typed objects. UserModel.fromJson hands each nested record to Status.fromJson, and toJson
 * calls the matching Status.toJson on the way out.
 */
import { definedEntries, optBool, optRecord, optText, type JsonObject } from "./json_fields";

/** A named code of the profile (its status, gender, language). */
export class Status {
  constructor(
    public id?: string,
    public name?: string,
  ) {}

  /**
   * Declared with `this: void` because UserModel passes it on as a bare function; using `this` in
   * here would break that.
   */
  static fromJson(this: void, json: JsonObject): Status {
    return new Status(optText(json, "Id"), optText(json, "Name"));
  }

  toJson(): JsonObject {
    return { Id: this.id ?? null, Name: this.name ?? null };
  }
}

/** The customer's profile as the service returns it. */
export class UserModel {
  id?: string;
  fName?: string;
  mName?: string;
  lName?: string;
  phoneNumber?: string;
  email?: string;
  /** Standard base64 of the photo file, without a data-URL prefix. */
  imageBase64?: string;
  rem?: string;
  isVerified?: boolean;
  status?: Status;
  /** `Id` "1" is male. */
  gender?: Status;
  language?: Status;

  static fromJson(this: void, json: JsonObject): UserModel {
    const user = new UserModel();
    user.id = optText(json, "Id");
    user.fName = optText(json, "F_Name");
    user.mName = optText(json, "M_Name");
    user.lName = optText(json, "L_Name");
    user.phoneNumber = optText(json, "Phone_Number");
    user.email = optText(json, "Email");
    user.imageBase64 = optText(json, "Image_Base64");
    user.rem = optText(json, "Rem");
    // Text such as "true" is not converted: it throws an error that names the key, and no
    // UserModel is returned.
    user.isVerified = optBool(json, "IsVerified");
    user.status = optRecord(json, "Status", Status.fromJson);
    user.gender = optRecord(json, "Gender", Status.fromJson);
    user.language = optRecord(json, "Language", Status.fromJson);
    return user;
  }

  toJson(): JsonObject {
    // Plain fields go out as null when unset. The three nested codes become undefined through `?.`
    // and pass through definedEntries instead, so they don't follow the `?? null` rule of the
    // other keys.
    return {
      Id: this.id ?? null,
      F_Name: this.fName ?? null,
      M_Name: this.mName ?? null,
      L_Name: this.lName ?? null,
      Phone_Number: this.phoneNumber ?? null,
      Email: this.email ?? null,
      Image_Base64: this.imageBase64 ?? null,
      Rem: this.rem ?? null,
      IsVerified: this.isVerified ?? null,
      ...definedEntries({
        Status: this.status?.toJson(),
        Gender: this.gender?.toJson(),
        Language: this.language?.toJson(),
      }),
    };
  }
}
