/*
 * Converts a cancellation reason between the service's JSON and a typed object, key by key under
 * the service's spelling.
 */
import { optText, type JsonObject } from "./json_fields";

/** One cancellation reason; the one named "other" asks for a free text. */
export class ReasonModel {
  id?: string;
  name?: string;
  enName?: string;
  arName?: string;
  rem?: string;
  createdAt?: string;

  static fromJson(this: void, json: JsonObject): ReasonModel {
    const reason = new ReasonModel();
    reason.id = optText(json, "Id");
    reason.name = optText(json, "Name");
    reason.enName = optText(json, "En_Name");
    reason.arName = optText(json, "Ar_Name");
    reason.rem = optText(json, "Rem");
    reason.createdAt = optText(json, "createdAt");
    return reason;
  }

  toJson(): JsonObject {
    // An unset field goes out as null, since JSON.stringify would drop a key whose value is
    // undefined.
    return {
      Id: this.id ?? null,
      Name: this.name ?? null,
      En_Name: this.enName ?? null,
      Ar_Name: this.arName ?? null,
      Rem: this.rem ?? null,
      createdAt: this.createdAt ?? null,
    };
  }
}
