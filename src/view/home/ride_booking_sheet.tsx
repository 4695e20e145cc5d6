import type { JSX } from "preact";
import { t, type Rx, type TranslationKey } from "../../kit";
import { RideStatus } from "../../core/class/ride_status";
import type { HomeScreenController } from "../../controller/home/home_controller";
import type { NormalBookingController } from "../../controller/home/normal_booking_controller";
import { buildBookingSheet } from "./booking/build_booking_sheet";
import { NotBuiltYet } from "./not_built_yet";

interface RideBookingSheetProps {
  normalBookingController: NormalBookingController;
  spacing: number;
  isScheduled: boolean;
  showScheduledRequest: Rx<boolean>;
  travelTypeId: string;
  homeScreenController: HomeScreenController;
}

/** The ride phases' own sheets come with the live-ride and scheduled-ride work. */
const phaseTitles: Partial<Record<RideStatus, TranslationKey>> = {
  [RideStatus.searching]: "Searching_for_a_driver",
  [RideStatus.driverAssigned]: "A_driver_has_been_found",
  [RideStatus.inProgress]: "The_journey_is_ongoing",
  [RideStatus.rate]: "Send_the_evaluation",
};

/** The content of the home panel: the sheet of the ride phase, else the booking sheet. */
export function RideBookingSheet(props: RideBookingSheetProps): JSX.Element {
  const home = props.homeScreenController;
  const status = home.rideStatus.value;
  const phase = phaseTitles[status];
  if (phase) {
    return (
      <div class="home-panel-sheet" data-testid={`ride-phase-${RideStatus[status]}`}>
        <NotBuiltYet title={t(phase)} />
      </div>
    );
  }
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
