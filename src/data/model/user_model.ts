import { definedEntries, jsonText, optBool, optRecord, type JsonObject } from "./json_fields";

/** A named code of the profile (its status, gender, language). */
export class Status {
  constructor(
    public id?: string,
    public name?: string,
  ) {}

  static fromJson(this: void, json: JsonObject): Status {
    return new Status(jsonText(json.Id), jsonText(json.Name));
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

  /** Texts are read leniently (a number as its text): one odd field must not hide the profile. */
  static fromJson(this: void, json: JsonObject): UserModel {
    const user = new UserModel();
    user.id = jsonText(json.Id);
    user.fName = jsonText(json.F_Name);
    user.mName = jsonText(json.M_Name);
    user.lName = jsonText(json.L_Name);
    user.phoneNumber = jsonText(json.Phone_Number);
    user.email = jsonText(json.Email);
    user.imageBase64 = jsonText(json.Image_Base64);
    user.rem = jsonText(json.Rem);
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
