/*
 * Fills the shared driver sheet for the phase in which a driver is on the way. The session's
 * driver record gives the car, the Wi-Fi name, the phone number and the share text, while
 * `buildDriverSheet` takes the identity and the Wi-Fi password from that session itself. The
 * buttons hand over to the dialer, the map, the share sheet or the cancellation panel, which sends
 * the cancel request.
 */
import type { JSX } from "preact";
import { mdiCrosshairsGps, mdiPhone, mdiShareVariant } from "@mdi/js";
import { t } from "../../../kit";
import { Icon } from "../../../kit/icon";
import type { HomeScreenController } from "../../../controller/home/home_controller";
import type { NormalBookingController } from "../../../controller/home/normal_booking_controller";
import { assignedShareText, callNumber, shareRide } from "../../../controller/home/ride_share";
import { ArrivalLine } from "./arrival_line";
import { showCancelReasonDialog } from "./cancel_reason_panel";
import { buildDriverSheet, carText, systemApps } from "./driver_details";

/** Shown from the driver's assignment until the trip starts. */
export function buildDriverAssignedSheet(
  home: HomeScreenController,
  booking: NormalBookingController,
): JSX.Element {
  home.watch();
  // The click handlers below keep this draw's record, so the number called and the text shared
  // belong to the driver on screen.
  const model = home.session.driver.value;
  return buildDriverSheet(
    home,
    {
      phase: "driverAssigned",
      title: t("A_driver_has_been_found"),
      car: carText(model),
      wifiName: model.wifiName ?? "krbyii",
      arrival: <ArrivalLine booking={booking} toDestination={false} />,
    },
    <>
      <div class="ride-actions">
        <button
          type="button"
          class="ride-icon-button"
          aria-label={t("Call_the_driver")}
          onClick={() => void callNumber(systemApps(), model.driver?.jmobile ?? "")}
        >
          <Icon path={mdiPhone} size={24} />
        </button>
        <button
          type="button"
          class="ride-button button-primary"
          onClick={() => {
            // Read at the tap, not at the draw, so the camera goes to the latest position. Until
            // the driver has sent one, the tap does nothing.
            const position = home.session.driverPosition.peek();
            if (position) booking.moveCameraTo(position);
          }}
        >
          <Icon path={mdiCrosshairsGps} size={20} color="#fff" />
          {t("Driver_tracking")}
        </button>
      </div>
      <div class="ride-actions sheet-action">
        <button
          type="button"
          class="ride-icon-button"
          aria-label={t("Share_the_trip")}
          onClick={() => void shareRide(systemApps(), assignedShareText(model))}
        >
          <Icon path={mdiShareVariant} size={24} />
        </button>
        <button
          type="button"
          class="ride-button button-secondary"
          onClick={() => showCancelReasonDialog(home)}
        >
          {t("Cancel_the_trip")}
        </button>
      </div>
    </>,
  );
}
