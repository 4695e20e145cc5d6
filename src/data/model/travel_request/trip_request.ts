import { JsonReal } from "../../../core/class/json_body";
import type { JsonMap } from "../../../core/class/crud";
import { cutText } from "../../../core/functions/cut_text";
import { parseDecimalInt } from "../json_fields";

/** What the customer confirmed, in the order the confirmation sheet gives it. */
export interface TripRequest {
  typeId: number;
  startAt: Date;
  /** The category's `Id`: decimal digits. */
  categoryId: string;
  distanceKm: number;
  durationMinutes: number;
  price: number;
  fromLng: number;
  fromLat: number;
  toLng: number;
  toLat: number;
  fromLabel: string;
  toLabel: string;
  prefMusic: string;
  rem: string;
}

/** The longest place label the service takes; labels come from the map services, of any length. */
export const placeLabelMax = 300;

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

/** ISO 8601 local date-time without a zone, with milliseconds: 2025-03-07T18:30:00.000. */
export function localIsoDateTime(at: Date): string {
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

/**
 * The body of "/api/travel/request/create", keys in the service's order; null when the
 * category id is not a decimal integer (nothing may be sent then).
 */
export function tripRequestBody(request: TripRequest): JsonMap | null {
  const categoryId = parseDecimalInt(request.categoryId);
  if (categoryId === null) return null;
  return {
    From_Location: cutText(request.fromLabel, placeLabelMax),
    To_Location: cutText(request.toLabel, placeLabelMax),
    From_Lat: new JsonReal(request.fromLat),
    From_Lng: new JsonReal(request.fromLng),
    To_Lat: new JsonReal(request.toLat),
    To_Lng: new JsonReal(request.toLng),
    Catg_Id: categoryId,
    Pref_Music: request.prefMusic,
    Estimated_Price: new JsonReal(request.price),
    Estimated_Duration: Math.trunc(request.durationMinutes),
    // Whole kilometres, cut toward zero: 12.9 km goes out as 12.
    Estimated_Distance: Math.trunc(request.distanceKm),
    Start_at: localIsoDateTime(request.startAt),
    Type_Id: Math.trunc(request.typeId),
    Rem: request.rem,
  };
}
