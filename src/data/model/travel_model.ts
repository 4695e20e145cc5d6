/*
 * Converts a created trip request between the service's answer and a typed object. fromJson reads
 * the fields with a declared type through optText and optInt and copies three values untouched;
 * toJson hands everything to withNulls under the same keys.
 */
import { optInt, optText, withNulls, type JsonObject } from "./json_fields";

/**
 * A trip request as the service created it. The answer carries coordinates, price and distance
 * as text, although the request sends them as numbers.
 */
export class TravelModel {
  /**
   * The fields bear the service's own key names, so renaming one here means keeping the JSON key
   * in both methods below.
   */
  Id?: string;
  Customer_Id?: string;
  From_Location?: string;
  To_Location?: string;
  From_Lat?: string;
  From_Lng?: string;
  To_Lat?: string;
  To_Lng?: string;
  Catg_Id?: number;
  Start_at?: string;
  Type_Id?: string;
  Pref_Music?: string;
  Estimated_Price?: string;
  /**
   * The duration is a number while the price and distance around it are text, so the price needs
   * parsing before any arithmetic.
   */
  Estimated_Duration?: number;
  Estimated_Distance?: string;
  Rem?: string;
  updatedAt?: string;
  createdAt?: string;
  Use_Wifi?: string;
  ReqStatus_Id?: number;
  /** Kept as the service sent them. */
  AcceptedBy?: unknown;
  Accepted_At?: unknown;
  Cancelled_At?: unknown;

  static fromJson(this: void, json: JsonObject): TravelModel {
    const t = new TravelModel();
    t.Id = optText(json, "Id");
    t.Customer_Id = optText(json, "Customer_Id");
    t.From_Location = optText(json, "From_Location");
    t.To_Location = optText(json, "To_Location");
    t.From_Lat = optText(json, "From_Lat");
    t.From_Lng = optText(json, "From_Lng");
    t.To_Lat = optText(json, "To_Lat");
    t.To_Lng = optText(json, "To_Lng");
    t.Catg_Id = optInt(json, "Catg_Id");
    t.Start_at = optText(json, "Start_at");
    t.Type_Id = optText(json, "Type_Id");
    t.Pref_Music = optText(json, "Pref_Music");
    t.Estimated_Price = optText(json, "Estimated_Price");
    t.Estimated_Duration = optInt(json, "Estimated_Duration");
    t.Estimated_Distance = optText(json, "Estimated_Distance");
    t.Rem = optText(json, "Rem");
    t.updatedAt = optText(json, "updatedAt");
    t.createdAt = optText(json, "createdAt");
    t.Use_Wifi = optText(json, "Use_Wifi");
    t.ReqStatus_Id = optInt(json, "ReqStatus_Id");
    // These three bypass the typed readers: whatever the JSON holds, be it text, a number, an
    // object or null, is stored as is. Their type is unknown, so a caller has to narrow the value
    // before using it.
    t.AcceptedBy = json.AcceptedBy;
    t.Accepted_At = json.Accepted_At;
    t.Cancelled_At = json.Cancelled_At;
    return t;
  }

  toJson(): JsonObject {
    // Unset fields are passed on as undefined and left to withNulls, instead of a `?? null` on
    // each key.
    return withNulls({
      Id: this.Id,
      Customer_Id: this.Customer_Id,
      From_Location: this.From_Location,
      To_Location: this.To_Location,
      From_Lat: this.From_Lat,
      From_Lng: this.From_Lng,
      To_Lat: this.To_Lat,
      To_Lng: this.To_Lng,
      Catg_Id: this.Catg_Id,
      Start_at: this.Start_at,
      Type_Id: this.Type_Id,
      Pref_Music: this.Pref_Music,
      Estimated_Price: this.Estimated_Price,
      Estimated_Duration: this.Estimated_Duration,
      Estimated_Distance: this.Estimated_Distance,
      Rem: this.Rem,
      updatedAt: this.updatedAt,
      createdAt: this.createdAt,
      Use_Wifi: this.Use_Wifi,
      ReqStatus_Id: this.ReqStatus_Id,
      AcceptedBy: this.AcceptedBy,
      Accepted_At: this.Accepted_At,
      Cancelled_At: this.Cancelled_At,
    });
  }
}
