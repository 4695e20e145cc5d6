import { RideRecord } from "./driver_model";
import { optText, type JsonObject } from "./json_fields";

/** The ride details of the tracking channel's status messages; every value is text. */
export class TrackModel extends RideRecord {
  fromLat?: string;
  fromLng?: string;

  static fromJson(this: void, json: JsonObject): TrackModel {
    const m = new TrackModel();
    m.readShared(json);
    m.fromLat = optText(json, "from_lat");
    m.fromLng = optText(json, "from_lng");
    return m;
  }

  toJson(): JsonObject {
    return this.jsonWith({
      from_lat: this.fromLat ?? null,
      from_lng: this.fromLng ?? null,
    });
  }
}
