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

/** The fields both channels' ride records carry. */
interface RideRecordFields {
  type?: string;
  driver?: Driver;
  location?: Location;
  requestId?: string;
  toLat?: string;
  toLng?: string;
  emergency?: string;
}

/** Reads the shared fields of a ride record into `m`. */
export function readRideRecord(m: RideRecordFields, json: JsonObject): void {
  m.type = optText(json, "type");
  m.driver = optRecord(json, "driver", Driver.fromJson);
  m.location = optRecord(json, "location", Location.fromJson);
  m.requestId = optText(json, "request_Id");
  m.toLat = optText(json, "to_lat");
  m.toLng = optText(json, "tp_lng");
  m.emergency = optText(json, "emergency");
}

/** Writes a ride record with each channel's own keys between the destination and the emergency number. */
export function rideRecordJson(m: RideRecordFields, extra: JsonObject): JsonObject {
  const json: JsonObject = { type: m.type ?? null };
  if (m.driver) json.driver = m.driver.toJson();
  if (m.location) json.location = m.location.toJson();
  return {
    ...json,
    request_Id: m.requestId ?? null,
    to_lat: m.toLat ?? null,
    tp_lng: m.toLng ?? null,
    ...extra,
    emergency: m.emergency ?? null,
  };
}

/** The driver record of a ride-channel message; every value is text. */
export class DriverModel {
  type?: string;
  driver?: Driver;
  location?: Location;
  requestId?: string;
  toLat?: string;
  toLng?: string;
  wifiName?: string;
  wifiPassword?: string;
  emergency?: string;

  static fromJson(this: void, json: JsonObject): DriverModel {
    const m = new DriverModel();
    readRideRecord(m, json);
    m.wifiName = optText(json, "Wifi_Name");
    m.wifiPassword = optText(json, "Wifi_Password");
    return m;
  }

  toJson(): JsonObject {
    return rideRecordJson(this, {
      Wifi_Name: this.wifiName ?? null,
      Wifi_Password: this.wifiPassword ?? null,
    });
  }
}
