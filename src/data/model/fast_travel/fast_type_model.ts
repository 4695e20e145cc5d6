/*
 * Reads and writes one destination type, leaving the fields of TypeNames to helpers shared with
 * the travel type model and handling only Rem and createdAt itself.
 */
import { optText, withNulls, type JsonObject } from "../json_fields";
import { readTypeNames, typeNamesJson, type TypeNames } from "../travel_type_model";

/** One type of fixed destination. */
export class FastTypeModel implements TypeNames {
  Id?: string;
  /** The drop-down label. */
  Name?: string;
  En_Name?: string;
  Ar_Name?: string;
  Rem?: string;
  createdAt?: string;

  static fromJson(this: void, json: JsonObject): FastTypeModel {
    const type = new FastTypeModel();
    // Fills the new instance in place; the return value is not used.
    readTypeNames(type, json);
    type.Rem = optText(json, "Rem");
    type.createdAt = optText(json, "createdAt");
    return type;
  }

  toJson(): JsonObject {
    return withNulls({ ...typeNamesJson(this), Rem: this.Rem, createdAt: this.createdAt });
  }
}
