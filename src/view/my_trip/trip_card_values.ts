import { isValid, lightFormat, parseISO } from "date-fns";
import { t } from "../../kit";
import { parseDecimal } from "../../data/model/json_fields";
import type { Coordinates, LogModel } from "../../data/model/log_model";
import { toLatLng, type LatLng } from "../../platform/map_view/map_view";
import { localPriceOf } from "../widget/money";

/** What one trip card shows, and the addresses its details add. */
export interface TripCardValues {
  from: LatLng;
  to: LatLng;
  /** The start and destination as the log names them; absent when it does not. */
  fromAddress: string | undefined;
  toAddress: string | undefined;
  driverName: string;
  date: string;
  /** The fare with its currency; as written when it is not a number. */
  price: string;
  path: readonly Coordinates[] | undefined;
}

/** What the trip details show over the map. */
export type TripSummary = Pick<
  TripCardValues,
  "fromAddress" | "toAddress" | "driverName" | "date" | "price"
>;

/** An address worth showing: absent or blank gives none. */
function address(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? undefined : trimmed;
}

const zone = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * "dd/MM/yyyy - HH:mm" of the date-time as written, without conversion to local time: a trip
 * that ended at 18:30 in the service's records shows 18:30 on every phone. "" when absent or
 * not a date-time.
 */
export function logDateText(date: string | undefined): string {
  if (date === undefined) return "";
  const trimmed = date.trim();
  // The zone is dropped, so the written wall-clock time is read as it stands.
  const wallClock = /T\d/.test(trimmed) ? trimmed.replace(zone, "") : trimmed;
  const parsed = parseISO(wallClock);
  return isValid(parsed) ? lightFormat(parsed, "dd/MM/yyyy - HH:mm") : "";
}

function position(lat: string | undefined, lng: string | undefined): LatLng {
  return toLatLng(parseDecimal(lat) ?? 0, parseDecimal(lng) ?? 0);
}

export function tripCardValues(trip: LogModel): TripCardValues {
  return {
    from: position(trip.fromCoordinates?.lat, trip.fromCoordinates?.lng),
    to: position(trip.toCoordinates?.lat, trip.toCoordinates?.lng),
    fromAddress: address(trip.from),
    toAddress: address(trip.to),
    driverName: trip.driverName ?? t("unknown"),
    date: logDateText(trip.date),
    // A price that is not a number is shown as the service wrote it.
    price: localPriceOf(trip.price, trip.price ?? ""),
    path: trip.coordinates,
  };
}

/**
 * The points of a driven path; an entry without "lat" or "lng" is left out (reading it as 0
 * would send the line to the equator).
 */
export function pathPoints(path: readonly Coordinates[] | undefined): LatLng[] {
  const points: LatLng[] = [];
  for (const c of path ?? []) {
    if (c.lat !== undefined && c.lng !== undefined) points.push(toLatLng(c.lat, c.lng));
  }
  return points;
}
