import { Driver, Location, readRideRecord, rideRecordJson } from "./driver_model";
import { optText, type JsonObject } from "./json_fields";

/** The ride details of the tracking channel's status messages; every value is text. */
export class TrackModel {
  type?: string;
  driver?: Driver;
  location?: Location;
  requestId?: string;
  toLat?: string;
  toLng?: string;
  fromLat?: string;
  fromLng?: string;
  /** Present while the ride runs. */
  emergency?: string;

  static fromJson(this: void, json: JsonObject): TrackModel {
    const m = new TrackModel();
    readRideRecord(m, json);
    m.fromLat = optText(json, "from_lat");
    m.fromLng = optText(json, "from_lng");
    return m;
  }

  toJson(): JsonObject {
    return rideRecordJson(this, {
      from_lat: this.fromLat ?? null,
      from_lng: this.fromLng ?? null,
    });
  }
}
