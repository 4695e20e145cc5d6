import type { TranslationKey } from "../../kit";
import type { TripRequest } from "../../data/model/travel_request/trip_request";
import type { LatLng } from "../../platform/map_view/map_view";
import type { RouteEstimate } from "./map_controller";

/** What the customer has chosen so far, read from the controllers that hold each choice. */
export interface BookingDraft {
  /** The travel type's id; null while the types are not loaded or it is not a number. */
  typeId: number | null;
  isFast: boolean;
  /** The scheduled start; null on a ride-now booking or while the date or the time is missing. */
  scheduledStart: Date | null;
  isScheduled: boolean;
  categoryId: string | undefined;
  from: LatLng;
  fromLabel: string;
  /** Whether a start other than the customer's position is on the map. */
  hasStartMarker: boolean;
  /** The destination on the map; on the fast tab, the chosen fixed destination's only. */
  to: LatLng | undefined;
  toLabel: string;
  estimate: RouteEstimate;
  distanceKm: number;
  durationMinutes: number;
  price: number;
  prefMusic: string;
  rem: string;
}

export interface Refusal {
  title: TranslationKey;
  text: TranslationKey;
}

/** Why "Book now" may not open the confirmation yet, or null. */
export function draftRefusal(draft: BookingDraft, now: Date = new Date()): Refusal | null {
  if (!draft.to) return { title: "alert", text: "plz_choose_distenation" };
  if (!draft.isFast && !draft.hasStartMarker && draft.fromLabel === "") {
    return { title: "alert", text: "plz_choose_start" };
  }
  if (draft.isScheduled) {
    if (!draft.scheduledStart) return { title: "eroor", text: "Please_select_the_time_and_date" };
    if (draft.scheduledStart < now) {
      return { title: "error", text: "The_time_you_chose_in_the_past" };
    }
  }
  if (draft.typeId === null) return { title: "error", text: "server_failure" };
  if (draft.categoryId === undefined) return { title: "error", text: "no_vehicle_category" };
  if (draft.estimate === "measuring") return { title: "alert", text: "route_measuring" };
  if (draft.estimate !== "measured") return { title: "error", text: "route_not_measured" };
  return null;
}

const refusedAlready: Refusal = { title: "error", text: "server_failure" };

/** The trip request of a draft that passes, built once at the confirmation; else the refusal. */
export function tripRequestOf(draft: BookingDraft, now: Date = new Date()): TripRequest | Refusal {
  const refused = draftRefusal(draft, now);
  if (refused) return refused;
  const { to, typeId, categoryId } = draft;
  // Checked by the refusal above; repeated so the types say so.
  if (!to || typeId === null || categoryId === undefined) return refusedAlready;
  return {
    typeId,
    startAt: draft.scheduledStart ?? now,
    categoryId,
    distanceKm: Math.trunc(draft.distanceKm),
    durationMinutes: draft.durationMinutes,
    price: draft.price,
    fromLng: draft.from.longitude,
    fromLat: draft.from.latitude,
    toLng: to.longitude,
    toLat: to.latitude,
    fromLabel: draft.fromLabel,
    toLabel: draft.toLabel,
    prefMusic: draft.prefMusic,
    rem: draft.rem,
  };
}

export function isRefusal(value: TripRequest | Refusal): value is Refusal {
  return "title" in value;
}
