import { optText, withNulls, type JsonObject } from "./json_fields";

/** A kind of trip: ride now, scheduled or fast, by its place in the service's list. */
export class TravelTypeModel {
  Id?: string;
  Name?: string;
  En_Name?: string;
  Ar_Name?: string;

  static fromJson(this: void, json: JsonObject): TravelTypeModel {
    const type = new TravelTypeModel();
    type.Id = optText(json, "Id");
    type.Name = optText(json, "Name");
    type.En_Name = optText(json, "En_Name");
    type.Ar_Name = optText(json, "Ar_Name");
    return type;
  }

  toJson(): JsonObject {
    return withNulls({
      Id: this.Id,
      Name: this.Name,
      En_Name: this.En_Name,
      Ar_Name: this.Ar_Name,
    });
  }
}
