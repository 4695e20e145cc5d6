/*
 * Builds the sheet for the "inProgress" phase from the driver held in the session. The title, car
 * line, Wi-Fi name and arrival line go to `buildDriverSheet` as one object, and the two buttons,
 * emergency call and share, go in as its last argument. The arrival line gets `booking` and is set
 * to count toward the destination.
 */
import type { JSX } from "preact";
import { mdiAlarmLight, mdiShareVariant } from "@mdi/js";
import { t } from "../../../kit";
import { Icon } from "../../../kit/icon";
import type { HomeScreenController } from "../../../controller/home/home_controller";
import {
  callNumber,
  inProgressShareSubject,
  inProgressShareText,
  shareRide,
} from "../../../controller/home/ride_share";
import type { NormalBookingController } from "../../../controller/home/normal_booking_controller";
import { ArrivalLine } from "./arrival_line";
import { buildDriverSheet, carText, shown, systemApps } from "./driver_details";

/** Shown while the customer is aboard. */
export function buildTripInProgress(
  home: HomeScreenController,
  booking: NormalBookingController,
): JSX.Element {
  home.watch();
  // Both button handlers close over this model, so a tap calls or shares with the driver read at
  // this build. A driver without an emergency number gives `callNumber` an empty string, not
  // undefined.
  const model = home.session.driver.value;
  return buildDriverSheet(
    home,
    {
      phase: "inProgress",
      title: t("The_journey_is_ongoing"),
      car: carText(model) + " ",
      wifiName: shown(model.wifiName),
      arrival: <ArrivalLine booking={booking} toDestination />,
    },
    <div class="ride-actions sheet-action">
      <button
        type="button"
        class="ride-icon-button ride-icon-danger"
        aria-label={t("Emergency_call")}
        onClick={() => void callNumber(systemApps(), model.emergency ?? "")}
      >
        <Icon path={mdiAlarmLight} size={24} color="#fff" />
      </button>
      <button
        type="button"
        class="ride-button button-primary"
        onClick={() =>
          void shareRide(systemApps(), inProgressShareText(model), inProgressShareSubject)
        }
      >
        <Icon path={mdiShareVariant} size={20} color="#fff" />
        {t("مشاركة رحلتي")}
      </button>
    </div>,
  );
}
