/*
 * Chooses what the home panel holds, in a fixed order of precedence: the sheet of the current ride
 * phase, then the card of a scheduled ride, then the booking sheet.
 */
import type { JSX } from "preact";
import type { HomeScreenController } from "../../controller/home/home_controller";
import type { NormalBookingController } from "../../controller/home/normal_booking_controller";
import { BookingSheet } from "./booking/build_booking_sheet";
import { rideSheetFor } from "./ride/ride_phase_sheet";
import { ScheduledRequestCard } from "./scheduled/scheduled_request_card";

interface RideBookingSheetProps {
  normalBookingController: NormalBookingController;
  spacing: number;
  isScheduled: boolean;
  showScheduledRequest: boolean;
  travelTypeId: string;
  homeScreenController: HomeScreenController;
}

/** The content of the home panel: the sheet of the ride phase, else the booking sheet. */
export function RideBookingSheet(props: RideBookingSheetProps): JSX.Element {
  const home = props.homeScreenController;
  // A falsy answer means this phase has no sheet of its own, and the choice moves on. Asking here
  // first keeps a ride under way ahead of a scheduled one.
  const ride = rideSheetFor(home.session.phase.value, home, props.normalBookingController);
  if (ride) return ride;
  const scheduled = home.session.scheduledRequest.value;
  // Both conditions are needed: with the flag off, a scheduled ride in the session still leads to
  // the booking sheet.
  if (props.showScheduledRequest && scheduled) {
    return <ScheduledRequestCard home={home} ride={scheduled} />;
  }
  return (
    <BookingSheet
      normalBookingController={props.normalBookingController}
      homeScreenController={home}
      isScheduled={props.isScheduled}
      travelTypeId={props.travelTypeId}
      spacing={props.spacing}
    />
  );
}
