import { optRecord, optText, type JsonObject } from "./json_fields";

/** The assigned driver. */
export class Driver {
  id?: string;
  /** The driver's phone number. */
  jmobile?: string;
  fullName?: string;
  /** Base64 of the driver's photo. */
  image?: string;
  carAr?: string;
  carEn?: string;

  static fromJson(this: void, json: JsonObject): Driver {
    const d = new Driver();
    d.id = optText(json, "id");
    d.jmobile = optText(json, "jmobile");
    d.fullName = optText(json, "fullName");
    d.image = optText(json, "image");
    d.carAr = optText(json, "car_ar");
    d.carEn = optText(json, "car_en");
    return d;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      jmobile: this.jmobile ?? null,
      fullName: this.fullName ?? null,
      image: this.image ?? null,
      car_ar: this.carAr ?? null,
      car_en: this.carEn ?? null,
    };
  }
}

/** The driver's position as decimal texts. */
export class Location {
  lat?: string;
  lng?: string;

  static fromJson(this: void, json: JsonObject): Location {
    const l = new Location();
    l.lat = optText(json, "Lat");
    l.lng = optText(json, "Lng");
    return l;
  }

  toJson(): JsonObject {
    return { Lat: this.lat ?? null, Lng: this.lng ?? null };
  }
}

/** The fields both channels' ride records carry, read and written the same way. */
export abstract class RideRecord {
  type?: string;
  driver?: Driver;
  location?: Location;
  requestId?: string;
  toLat?: string;
  toLng?: string;
  emergency?: string;

  /** Reads the shared fields. */
  protected readShared(json: JsonObject): void {
    this.type = optText(json, "type");
    this.driver = optRecord(json, "driver", Driver.fromJson);
    this.location = optRecord(json, "location", Location.fromJson);
    this.requestId = optText(json, "request_Id");
    this.toLat = optText(json, "to_lat");
    this.toLng = optText(json, "tp_lng");
    this.emergency = optText(json, "emergency");
  }

  /** The record with each channel's own keys between the destination and the emergency number. */
  protected jsonWith(extra: JsonObject): JsonObject {
    const json: JsonObject = { type: this.type ?? null };
    if (this.driver) json.driver = this.driver.toJson();
    if (this.location) json.location = this.location.toJson();
    return {
      ...json,
      request_Id: this.requestId ?? null,
      to_lat: this.toLat ?? null,
      tp_lng: this.toLng ?? null,
      ...extra,
      emergency: this.emergency ?? null,
    };
  }
}

/** The driver record of a ride-channel message; every value is text. */
export class DriverModel extends RideRecord {
  wifiName?: string;
  wifiPassword?: string;

  static fromJson(this: void, json: JsonObject): DriverModel {
    const m = new DriverModel();
    m.readShared(json);
    m.wifiName = optText(json, "Wifi_Name");
    m.wifiPassword = optText(json, "Wifi_Password");
    return m;
  }

  toJson(): JsonObject {
    return this.jsonWith({
      Wifi_Name: this.wifiName ?? null,
      Wifi_Password: this.wifiPassword ?? null,
    });
  }
}
