import { jsonMap, jsonText } from "./json_read";

/** An id and a name: the profile's status, gender and language. */
export class Status {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): Status {
    const map = jsonMap(json);
    return new Status(jsonText(map.Id), jsonText(map.Name));
  }

  toJson(): { Id: string | null; Name: string | null } {
    return { Id: this.id ?? null, Name: this.name ?? null };
  }
}

/** The customer's profile as the service keeps it. */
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
  gender?: Status;
  language?: Status;

  static fromJson(json: unknown): UserModel {
    const map = jsonMap(json);
    const user = new UserModel();
    user.id = jsonText(map.Id);
    user.fName = jsonText(map.F_Name);
    user.mName = jsonText(map.M_Name);
    user.lName = jsonText(map.L_Name);
    user.phoneNumber = jsonText(map.Phone_Number);
    user.email = jsonText(map.Email);
    user.imageBase64 = jsonText(map.Image_Base64);
    user.rem = jsonText(map.Rem);
    user.isVerified = typeof map.IsVerified === "boolean" ? map.IsVerified : undefined;
    user.status = nested(map.Status);
    user.gender = nested(map.Gender);
    user.language = nested(map.Language);
    return user;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      Id: this.id ?? null,
      F_Name: this.fName ?? null,
      M_Name: this.mName ?? null,
      L_Name: this.lName ?? null,
      Phone_Number: this.phoneNumber ?? null,
      Email: this.email ?? null,
      Image_Base64: this.imageBase64 ?? null,
      Rem: this.rem ?? null,
      IsVerified: this.isVerified ?? null,
    };
    if (this.status) json.Status = this.status.toJson();
    if (this.gender) json.Gender = this.gender.toJson();
    if (this.language) json.Language = this.language.toJson();
    return json;
  }
}

// A nested record is read only when its key holds a value.
function nested(value: unknown): Status | undefined {
  return value === undefined || value === null ? undefined : Status.fromJson(value);
}
