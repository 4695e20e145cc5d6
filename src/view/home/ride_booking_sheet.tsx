import type { JSX } from "preact";
import { t, type Rx } from "../../kit";
import type { HomeScreenController } from "../../controller/home/home_controller";
import type { NormalBookingController } from "../../controller/home/normal_booking_controller";
import { buildBookingSheet } from "./booking/build_booking_sheet";
import { NotBuiltYet } from "./not_built_yet";
import { rideSheetFor } from "./ride/ride_phase_sheet";

interface RideBookingSheetProps {
  normalBookingController: NormalBookingController;
  spacing: number;
  isScheduled: boolean;
  showScheduledRequest: Rx<boolean>;
  travelTypeId: string;
  homeScreenController: HomeScreenController;
}

/** The content of the home panel: the sheet of the ride phase, else the booking sheet. */
export function RideBookingSheet(props: RideBookingSheetProps): JSX.Element {
  const home = props.homeScreenController;
  const ride = rideSheetFor(home.rideStatus.value, home, props.normalBookingController);
  if (ride) return ride;
  if (props.showScheduledRequest.value) {
    return (
      <div class="home-panel-sheet" data-testid="ride-phase-scheduled">
        <NotBuiltYet title={t("Upcoming Scheduled Ride")} />
      </div>
    );
  }
  return buildBookingSheet({
    normalBookingController: props.normalBookingController,
    homeScreenController: home,
    isScheduled: props.isScheduled,
    travelTypeId: props.travelTypeId,
    spacing: props.spacing,
  });
}
