import type { JSX } from "preact";
import { mdiClockOutline } from "@mdi/js";
import { t } from "../../../kit";
import { Icon } from "../../../kit/icon";
import { arrivalEstimate } from "../../../controller/home/arrival_time";
import type { NormalBookingController } from "../../../controller/home/normal_booking_controller";

/**
 * The time left, from the driver's drawn route and where the driver is now: to the pick-up
 * while the driver comes, to the destination once aboard. Nothing while there is no route yet.
 */
export function ArrivalLine({
  booking,
  toDestination,
}: {
  booking: NormalBookingController;
  toDestination: boolean;
}): JSX.Element | null {
  const route = booking.driverRoute.value;
  const driver = booking.session.driverPosition.value;
  void booking.markers.value;
  const target = toDestination
    ? booking.findMarker(booking.destinationMarkerId)?.position
    : (booking.findMarker(booking.startMarkerId)?.position ?? booking.currentPosition.value);
  const estimate = target ? arrivalEstimate(route, driver, target) : null;
  if (!estimate) return null;
  const text =
    estimate.kind === "arriving"
      ? toDestination
        ? null
        : t("Driver_arriving")
      : t(toDestination ? "Destination_in_min" : "Arrives_in_min").replace(
          "{n}",
          String(estimate.minutes),
        );
  if (text === null) return null;
  return (
    <p class="ride-arrival" data-testid="ride-arrival" aria-live="polite">
      <Icon path={mdiClockOutline} size={20} />
      <span>{text}</span>
    </p>
  );
}
