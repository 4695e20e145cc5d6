import { optText, withNulls, type JsonObject } from "./json_fields";

/** The id and the three names every entry of the service's type lists carries. */
export interface TypeNames {
  Id?: string;
  Name?: string;
  En_Name?: string;
  Ar_Name?: string;
}

export function readTypeNames(m: TypeNames, json: JsonObject): void {
  m.Id = optText(json, "Id");
  m.Name = optText(json, "Name");
  m.En_Name = optText(json, "En_Name");
  m.Ar_Name = optText(json, "Ar_Name");
}

/** The names in the service's key order; the caller fills in the nulls. */
export function typeNamesJson(m: TypeNames): Record<string, unknown> {
  return { Id: m.Id, Name: m.Name, En_Name: m.En_Name, Ar_Name: m.Ar_Name };
}

/** A kind of trip: ride now, scheduled or fast, by its place in the service's list. */
export class TravelTypeModel implements TypeNames {
  Id?: string;
  Name?: string;
  En_Name?: string;
  Ar_Name?: string;

  static fromJson(this: void, json: JsonObject): TravelTypeModel {
    const type = new TravelTypeModel();
    readTypeNames(type, json);
    return type;
  }

  toJson(): JsonObject {
    return withNulls(typeNamesJson(this));
  }
}
