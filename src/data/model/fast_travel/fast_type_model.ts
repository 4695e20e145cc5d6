import { optText, withNulls, type JsonObject } from "../json_fields";

/** One type of fixed destination. */
export class FastTypeModel {
  Id?: string;
  /** The drop-down label. */
  Name?: string;
  En_Name?: string;
  Ar_Name?: string;
  Rem?: string;
  createdAt?: string;

  static fromJson(this: void, json: JsonObject): FastTypeModel {
    const type = new FastTypeModel();
    type.Id = optText(json, "Id");
    type.Name = optText(json, "Name");
    type.En_Name = optText(json, "En_Name");
    type.Ar_Name = optText(json, "Ar_Name");
    type.Rem = optText(json, "Rem");
    type.createdAt = optText(json, "createdAt");
    return type;
  }

  toJson(): JsonObject {
    return withNulls({
      Id: this.Id,
      Name: this.Name,
      En_Name: this.En_Name,
      Ar_Name: this.Ar_Name,
      Rem: this.Rem,
      createdAt: this.createdAt,
    });
  }
}
