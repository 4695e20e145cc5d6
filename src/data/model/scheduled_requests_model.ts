/*
 * Converts a booked trip between the service's JSON and a typed object. fromJson fills an empty
 * instance field by field through the typed readers, and toJson writes the same keys back, so a
 * new field has to be added to the class and to both methods.
 */
import { optInt, optText, type JsonObject } from "./json_fields";

/** A trip request booked for later, as the service lists it. */
export class ScheduledRequestsModel {
  id?: string;
  customerId?: string;
  fromLocation?: string;
  toLocation?: string;
  /**
   * Coordinates, price and distance stay text, so code that calculates with them has to parse them
   * first. The category, duration and status id are the numeric fields.
   */
  fromLat?: string;
  fromLng?: string;
  toLat?: string;
  toLng?: string;
  catgId?: number;
  typeId?: string;
  prefMusic?: string;
  estimatedPrice?: string;
  estimatedDuration?: number;
  estimatedDistance?: string;
  rem?: string;
  reqStatusId?: number;
  startAt?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(this: void, json: JsonObject): ScheduledRequestsModel {
    const r = new ScheduledRequestsModel();
    r.id = optText(json, "Id");
    r.customerId = optText(json, "Customer_Id");
    r.fromLocation = optText(json, "From_Location");
    r.toLocation = optText(json, "To_Location");
    r.fromLat = optText(json, "From_Lat");
    r.fromLng = optText(json, "From_Lng");
    r.toLat = optText(json, "To_Lat");
    r.toLng = optText(json, "To_Lng");
    r.catgId = optInt(json, "Catg_Id");
    r.typeId = optText(json, "Type_Id");
    r.prefMusic = optText(json, "Pref_Music");
    r.estimatedPrice = optText(json, "Estimated_Price");
    r.estimatedDuration = optInt(json, "Estimated_Duration");
    r.estimatedDistance = optText(json, "Estimated_Distance");
    r.rem = optText(json, "Rem");
    r.reqStatusId = optInt(json, "ReqStatus_Id");
    r.startAt = optText(json, "Start_at");
    // The service mixes spellings, Start_at beside createdAt, and the lookup is case-sensitive, so
    // the keys must stay exactly as written.
    r.createdAt = optText(json, "createdAt");
    r.updatedAt = optText(json, "updatedAt");
    return r;
  }

  toJson(): JsonObject {
    // `??` replaces just null and undefined: a duration of 0 or an empty remark goes out
    // unchanged, where `||` would turn both into null.
    return {
      Id: this.id ?? null,
      Customer_Id: this.customerId ?? null,
      From_Location: this.fromLocation ?? null,
      To_Location: this.toLocation ?? null,
      From_Lat: this.fromLat ?? null,
      From_Lng: this.fromLng ?? null,
      To_Lat: this.toLat ?? null,
      To_Lng: this.toLng ?? null,
      Catg_Id: this.catgId ?? null,
      Type_Id: this.typeId ?? null,
      Pref_Music: this.prefMusic ?? null,
      Estimated_Price: this.estimatedPrice ?? null,
      Estimated_Duration: this.estimatedDuration ?? null,
      Estimated_Distance: this.estimatedDistance ?? null,
      Rem: this.rem ?? null,
      ReqStatus_Id: this.reqStatusId ?? null,
      Start_at: this.startAt ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}
