/*
 * Reads a fixed booking destination from decoded JSON and writes it back under the same keys. A
 * field of the wrong type throws and no record is returned; an absent or null one stays undefined
 * until toJson turns it into null.
 */
import { optInt, optText, withNulls, type JsonObject } from "../json_fields";

/** One fixed destination of fast booking. */
export class FastTripModel {
  Id?: string;
  Status_Id?: number;
  statusName?: string;
  /** The destination type, matching a `FastTypeModel` `Id` written in decimal. */
  Type_Id?: number;
  typeName?: string;
  /** Sent as the trip's `To_Location`. */
  Name?: string;
  Name_En?: string;
  Name_Ar?: string;
  /**
   * Coordinates are held as decimal text, so 33.5 sent as a JSON number fails the read.
   */
  Dist_Lat?: string;
  Dist_Lng?: string;
  Rem?: string;

  static fromJson(this: void, json: JsonObject): FastTripModel {
    const trip = new FastTripModel();
    trip.Id = optText(json, "Id");
    trip.Status_Id = optInt(json, "Status_Id");
    trip.statusName = optText(json, "statusName");
    // Must be a whole JSON number: 2 is read, "2" throws.
    trip.Type_Id = optInt(json, "Type_Id");
    trip.typeName = optText(json, "typeName");
    trip.Name = optText(json, "Name");
    trip.Name_En = optText(json, "Name_En");
    trip.Name_Ar = optText(json, "Name_Ar");
    trip.Dist_Lat = optText(json, "Dist_Lat");
    trip.Dist_Lng = optText(json, "Dist_Lng");
    trip.Rem = optText(json, "Rem");
    return trip;
  }

  toJson(): JsonObject {
    // Keeps all eleven keys, even for a record that was read from {}.
    return withNulls({
      Id: this.Id,
      Status_Id: this.Status_Id,
      statusName: this.statusName,
      Type_Id: this.Type_Id,
      typeName: this.typeName,
      Name: this.Name,
      Name_En: this.Name_En,
      Name_Ar: this.Name_Ar,
      Dist_Lat: this.Dist_Lat,
      Dist_Lng: this.Dist_Lng,
      Rem: this.Rem,
    });
  }
}
