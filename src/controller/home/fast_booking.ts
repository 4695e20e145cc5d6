import type { FastTripModel } from "../../data/model/fast_travel/fast_trip_model";
import type { FastTypeModel } from "../../data/model/fast_travel/fast_type_model";
import { parseDecimal } from "../../data/model/json_fields";
import type { HomeScreenController } from "./home_controller";
import type { NormalBookingController } from "./normal_booking_controller";

/** The fast-type drop-down's items: each type's id, "" where it has none. */
export function fastTypeItems(types: readonly FastTypeModel[]): string[] {
  return types.map((type) => type.Id ?? "");
}

/** The label of a fast-type item: the name of the first type with that id. */
export function fastTypeLabel(types: readonly FastTypeModel[], id: string): string {
  return types.find((type) => (type.Id ?? "") === id)?.Name ?? "";
}

/** The fixed destinations of the chosen type, in the service's order. */
export function fastTripItems(trips: readonly FastTripModel[], typeId: string): FastTripModel[] {
  return trips.filter((trip) => trip.Type_Id !== undefined && String(trip.Type_Id) === typeId);
}

/** A new type empties the chosen destination, its marker and its route. */
export function chooseFastType(
  home: HomeScreenController,
  booking: NormalBookingController,
  id: string,
): void {
  home.selectedFastTypeId.value = id;
  home.selectedFastTrip.value = null;
  booking.clearDestination();
}

/**
 * A fixed destination becomes the destination: its marker, its route and price, and at once its
 * point (a missing or unreadable coordinate reads as 0).
 */
export function chooseFastTrip(
  home: HomeScreenController,
  booking: NormalBookingController,
  trip: FastTripModel,
): void {
  home.selectedFastTrip.value = trip;
  const position = {
    latitude: parseDecimal(trip.Dist_Lat ?? "0") ?? 0,
    longitude: parseDecimal(trip.Dist_Lng ?? "0") ?? 0,
  };
  void booking.addDestinationMarker(position);
  const points = booking.destinationPoints.peek();
  booking.destinationPoints.assignAll([position, ...points.slice(1)]);
}
