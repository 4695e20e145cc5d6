import { Driver, Location } from "./driver_model";
import { optRecord, optText, type JsonObject } from "./json_fields";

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
    m.type = optText(json, "type");
    m.driver = optRecord(json, "driver", Driver.fromJson);
    m.location = optRecord(json, "location", Location.fromJson);
    m.requestId = optText(json, "request_Id");
    m.toLat = optText(json, "to_lat");
    m.toLng = optText(json, "tp_lng");
    m.fromLat = optText(json, "from_lat");
    m.fromLng = optText(json, "from_lng");
    m.emergency = optText(json, "emergency");
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = { type: this.type ?? null };
    if (this.driver) json.driver = this.driver.toJson();
    if (this.location) json.location = this.location.toJson();
    return {
      ...json,
      request_Id: this.requestId ?? null,
      to_lat: this.toLat ?? null,
      tp_lng: this.toLng ?? null,
      from_lat: this.fromLat ?? null,
      from_lng: this.fromLng ?? null,
      emergency: this.emergency ?? null,
    };
  }
}
