/*
 * Reads a past trip with its start, destination and driven path from decoded JSON, and writes it
 * back under the same keys. LogModel hands each nested record to its own reader, so one bad point
 * fails the whole trip. Path points must be numbers spelt as reals, which the parsed value cannot
 * show; the number-forms helper answers that from the decoded object. Start and destination hold
 * text instead.
 */
import { writtenWhole } from "../../core/class/json_number_forms";
import {
  JsonTypeError,
  definedEntries,
  optList,
  optNumber,
  optRecord,
  optText,
  withNulls,
  type JsonObject,
} from "./json_fields";

/** A point of the driven path: JSON reals, written with a fraction or an exponent. */
export class Coordinates {
  lat?: number;
  lng?: number;

  static fromJson(this: void, json: JsonObject): Coordinates {
    const c = new Coordinates();
    c.lat = optReal(json, "lat");
    c.lng = optReal(json, "lng");
    return c;
  }

  toJson(): JsonObject {
    return withNulls({ lat: this.lat, lng: this.lng });
  }
}

/** A real number field: a whole number as written (33, not 33.0) fails the read. */
function optReal(json: JsonObject, key: string): number | undefined {
  // Runs first, so text or a non-finite number fails here before the spelling is looked at; absent
  // and null pass through as undefined.
  const value = optNumber(json, key);
  // 33 and 33.0 are the same number once decoded, so the check needs the object and key, not the
  // value.
  if (value !== undefined && writtenWhole(json, key)) throw new JsonTypeError(key, "a real");
  return value;
}

/** Start of a trip, as decimal texts. */
export class FromCoordinates {
  lat?: string;
  lng?: string;

  static fromJson(this: void, json: JsonObject): FromCoordinates {
    const c = new FromCoordinates();
    c.lat = optText(json, "lat");
    c.lng = optText(json, "lng");
    return c;
  }

  toJson(): JsonObject {
    return withNulls({ lat: this.lat, lng: this.lng });
  }
}

/** Destination of a trip, as decimal texts. */
export class ToCoordinates {
  lat?: string;
  lng?: string;

  static fromJson(this: void, json: JsonObject): ToCoordinates {
    const c = new ToCoordinates();
    c.lat = optText(json, "lat");
    c.lng = optText(json, "lng");
    return c;
  }

  toJson(): JsonObject {
    return withNulls({ lat: this.lat, lng: this.lng });
  }
}

/** One past trip of the trip log. */
export class LogModel {
  date?: string;
  price?: string;
  from?: string;
  to?: string;
  fromCoordinates?: FromCoordinates;
  toCoordinates?: ToCoordinates;
  coordinates?: Coordinates[];
  driverName?: string;
  driverJMobile?: string;

  static fromJson(this: void, json: JsonObject): LogModel {
    const m = new LogModel();
    m.date = optText(json, "Date");
    m.price = optText(json, "Price");
    m.from = optText(json, "From");
    m.to = optText(json, "To");
    // The readers are passed as bare functions, which works because they are declared with `this:
    // void` and use no `this`.
    m.fromCoordinates = optRecord(json, "FromCoordinates", FromCoordinates.fromJson);
    m.toCoordinates = optRecord(json, "ToCoordinates", ToCoordinates.fromJson);
    // Keeps the points in the order sent. An absent list stays undefined, while an empty one stays
    // [] and is written back as such.
    m.coordinates = optList(json, "Coordinates", Coordinates.fromJson);
    m.driverName = optText(json, "DriverName");
    m.driverJMobile = optText(json, "DriverJMobile");
    return m;
  }

  toJson(): JsonObject {
    // Scalars and nested records follow different rules: an absent Price is written as null, an
    // absent FromCoordinates gets no key. Merging them into one withNulls call would add null keys
    // for the nested ones.
    return {
      ...withNulls({ Date: this.date, Price: this.price, From: this.from, To: this.to }),
      ...definedEntries({
        FromCoordinates: this.fromCoordinates?.toJson(),
        ToCoordinates: this.toCoordinates?.toJson(),
        Coordinates: this.coordinates?.map((c) => c.toJson()),
      }),
      ...withNulls({ DriverName: this.driverName, DriverJMobile: this.driverJMobile }),
    };
  }
}
