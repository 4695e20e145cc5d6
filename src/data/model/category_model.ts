/*
 * Reads one vehicle category from decoded JSON and writes it back under the same keys. Scalars
 * pass through the checked field readers, which throw a JsonTypeError on a wrong type, while the
 * two price lists are only checked to be lists. Absent scalars are written as null, absent lists
 * as [].
 */
import { JsonTypeError, optInt, optText, withNulls, type JsonObject } from "./json_fields";

/** A vehicle category as the reference load reads it; the bands stay raw JSON. */
export class CategoryModel {
  Id?: string;
  En_Name?: string;
  Ar_Name?: string;
  Status_Id?: number;
  Rem?: string;
  Created_By?: number;
  Updated_By?: number;
  createdAt?: string;
  updatedAt?: string;
  A_Price_Catg: unknown[] = [];
  A_Price_Catg_Spec: unknown[] = [];

  static fromJson(this: void, json: JsonObject): CategoryModel {
    const c = new CategoryModel();
    c.Id = optText(json, "Id");
    c.En_Name = optText(json, "En_Name");
    c.Ar_Name = optText(json, "Ar_Name");
    c.Status_Id = optInt(json, "Status_Id");
    c.Rem = optText(json, "Rem");
    c.Created_By = optInt(json, "Created_By");
    c.Updated_By = optInt(json, "Updated_By");
    c.createdAt = optText(json, "createdAt");
    c.updatedAt = optText(json, "updatedAt");
    // The decoded array is kept by reference, so changing it here also changes the source JSON and
    // what toJson hands out.
    c.A_Price_Catg = rawList(json, "A_Price_Catg");
    c.A_Price_Catg_Spec = rawList(json, "A_Price_Catg_Spec");
    return c;
  }

  toJson(): JsonObject {
    return withNulls({
      Id: this.Id,
      En_Name: this.En_Name,
      Ar_Name: this.Ar_Name,
      Status_Id: this.Status_Id,
      Rem: this.Rem,
      Created_By: this.Created_By,
      Updated_By: this.Updated_By,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      A_Price_Catg: this.A_Price_Catg,
      A_Price_Catg_Spec: this.A_Price_Catg_Spec,
    });
  }
}

/**
 * Absent and null give a new empty list, so the fields can be iterated without a check; a value
 * such as {} throws.
 */
function rawList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, "a list");
  return value as unknown[];
}
