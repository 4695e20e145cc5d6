/*
 * Lays out a sheet for the ride under way: driver identity, car, Wi-Fi name and password, then the
 * emergency and share buttons. The markup is built here, not through `buildDriverSheet`, and sits
 * inside a status wrapper fed by `home.rideActionStatus`. The sheet is at least half of `height()`
 * tall, so short content does not shrink it.
 */
import type { JSX } from "preact";
import { mdiAlarmLight, mdiCar, mdiKey, mdiShareVariant, mdiWifi } from "@mdi/js";
import { t } from "../../../kit";
import { Icon } from "../../../kit/icon";
import { HandilingDatatView } from "../../../core/class/handiling_data_view";
import { height } from "../../../core/functions/device_info";
import type { HomeScreenController } from "../../../controller/home/home_controller";
import {
  callNumber,
  inProgressShareSubject,
  inProgressShareText,
  shareRide,
} from "../../../controller/home/ride_share";
import { DriverIdentity, buildDriverDetailRow, carText, shown, systemApps } from "./driver_details";

/** Shown while the customer is aboard. */
export function buildTripInprogress(home: HomeScreenController): JSX.Element {
  home.watch();
  // The driver comes from `home.driverModel`, not from `home.session.driver`. The car line, both
  // Wi-Fi rows and the two button handlers read this one object, so what the sheet shows and what
  // a tap sends come from the same driver. The name and password pass through `shown` before they
  // reach their rows, while the emergency number falls back to an empty string at the tap.
  const model = home.driverModel;
  return (
    <HandilingDatatView statusRequest={home.rideActionStatus.value}>
      <div
        class="ride-sheet driver-sheet"
        style={{ minHeight: `${height() / 2}px` }}
        data-testid="ride-phase-inProgress"
      >
        <h2 class="ride-sheet-title">{t("The_journey_is_ongoing")}</h2>
        <DriverIdentity home={home} />
        <p class="driver-car" data-testid="driver-car" dir="auto">
          <Icon path={mdiCar} size={20} color="#754395" />
          <span>{carText(model) + " "}</span>
        </p>
        <div class="driver-details">
          {buildDriverDetailRow(mdiWifi, shown(model.wifiName), t("Wifi_network"), "wifi-name")}
          {buildDriverDetailRow(
            mdiKey,
            shown(model.wifiPassword),
            t("Wifi_password"),
            "wifi-password",
          )}
        </div>
        <div class="ride-actions">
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
            class="ride-button"
            onClick={() =>
              void shareRide(systemApps(), inProgressShareText(model), inProgressShareSubject)
            }
          >
            <Icon path={mdiShareVariant} size={20} color="#fff" />
            {t("مشاركة رحلتي")}
          </button>
        </div>
      </div>
    </HandilingDatatView>
  );
}
