import { currentLocale, ever, Overlay, t, type ReadonlyRx } from "../../../kit";
import { RideStatus } from "../../../core/class/ride_status";
import type { DriverModel } from "../../../data/model/driver_model";
import { localPrice } from "../../widget/money";
import { carText, missing, shown } from "./driver_details";

/** What the announcements read of the ride: the ride session's phase, driver and final price. */
export interface AnnouncedRide {
  readonly phase: ReadonlyRx<RideStatus>;
  readonly driver: ReadonlyRx<DriverModel>;
  readonly finalPrice: ReadonlyRx<number>;
}

/** The words of a phase as it arrives; null for the return to booking, which the sheet shows. */
export function phaseAnnouncement(status: RideStatus, ride: AnnouncedRide): string | null {
  switch (status) {
    case RideStatus.idle:
      return null;
    case RideStatus.searching:
      return t("Searching_for_a_driver");
    case RideStatus.driverAssigned: {
      // The name and the car as the sheet shows them; never the driver's number, which it hides.
      const model = ride.driver.peek();
      const known = [shown(model.driver?.fullName), carText(model)].filter(
        (part) => part !== missing,
      );
      const comma = currentLocale.peek() === "ar" ? "، " : ", ";
      const found = t("A_driver_has_been_found");
      return known.length > 0 ? `${found}: ${known.join(comma)}` : found;
    }
    case RideStatus.inProgress:
      return t("trip_started");
    case RideStatus.rate:
      return `${t("trip_ended")}: ${localPrice(ride.finalPrice.peek())}`;
    default: {
      const never: never = status;
      return never;
    }
  }
}

/** Announces each phase of the ride as it arrives, until the returned stop. */
export function announceRidePhases(ride: AnnouncedRide): () => void {
  return ever(ride.phase, (status) => {
    const text = phaseAnnouncement(status, ride);
    if (text) Overlay.announce(text);
  });
}
