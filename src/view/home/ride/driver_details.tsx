import type { ComponentChildren, JSX } from "preact";
import { mdiCar, mdiKey, mdiWifi } from "@mdi/js";
import { useEffect, useMemo, useState } from "preact/hooks";
import { currentLocale, Get, t } from "../../../kit";
import { Icon } from "../../../kit/icon";
import { MyServices } from "../../../core/services/services";
import { height, width } from "../../../core/functions/device_info";
import { HandlingDataView } from "../../../core/class/handling_data_view";
import type { HomeScreenController } from "../../../controller/home/home_controller";
import type { DriverModel } from "../../../data/model/driver_model";
import { SystemAppsToken, type SystemApps } from "../../../platform/system_apps/system_apps";

const avatar = `${import.meta.env.BASE_URL}assets/images/avatar.png`;

/** Shown where the driver record lacks a value. */
export const missing = "—";

/** A value of the record, or the dash. */
export function shown(value: string | undefined): string {
  return value === undefined || value.trim() === "" ? missing : value;
}

/** The car text in the app's language. */
export function carText(model: DriverModel): string {
  void currentLocale.value;
  const arabic = Get.find(MyServices).preferences.get("lang") === "ar";
  return shown(arabic ? model.driver?.carAr : model.driver?.carEn);
}

/** The share sheet and dialer of the device. */
export function systemApps(): SystemApps {
  return Get.find(SystemAppsToken);
}

/** One detail row: the icon, a gap of 5 % of the screen width, the text in grey. */
export function buildDriverDetailRow(
  icon: string,
  text: string,
  label: string,
  testId: string,
): JSX.Element {
  return (
    <div class="driver-detail-row" data-testid={testId}>
      <span class="driver-detail-icon" aria-hidden="true">
        <Icon path={icon} size={20} />
      </span>
      <span style={{ width: `${width() * 0.05}px` }} />
      <span class="visually-hidden">{label}: </span>
      <span class="driver-detail-text clamped" dir="auto">
        {text}
      </span>
    </div>
  );
}

/** The driver's photo from its bytes; the avatar when there are none or they do not show. */
export function DriverPhoto({ bytes }: { bytes: Uint8Array | null }): JSX.Element {
  const url = useMemo(
    () => (bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes.slice()])) : null),
    [bytes],
  );
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    setBroken(false);
    return () => {
      if (url) URL.revokeObjectURL(url);
    };
  }, [url]);
  return (
    <img
      class="driver-photo"
      data-testid="driver-photo"
      src={url && !broken ? url : avatar}
      alt={t("Driver_photo")}
      width={100}
      height={100}
      onError={() => setBroken(true)}
    />
  );
}

/** The driver's name above the phone number, and the round photo. */
export function DriverIdentity({ home }: { home: HomeScreenController }): JSX.Element {
  const driver = home.session.driver.value.driver;
  return (
    <div class="driver-identity">
      <div class="driver-identity-text">
        <span class="driver-name clamped" data-testid="driver-name">
          {shown(driver?.fullName)}
        </span>
        <span class="driver-phone" data-testid="driver-phone" dir="ltr">
          {shown(driver?.jmobile)}
        </span>
      </div>
      <DriverPhoto bytes={home.session.driverPhoto.value} />
    </div>
  );
}

/** What the assigned and in-progress sheets set apart; the actions go below the details. */
interface DriverSheetParts {
  phase: string;
  title: string;
  car: string;
  wifiName: string;
  /** The time left, under the title. */
  arrival: ComponentChildren;
}

/** The sheet of a ride with a driver: title, identity, car and the Wi-Fi details, then the actions. */
export function buildDriverSheet(
  home: HomeScreenController,
  parts: DriverSheetParts,
  actions: ComponentChildren,
): JSX.Element {
  const model = home.session.driver.value;
  return (
    <HandlingDataView statusRequest={home.rideActionStatus.value}>
      <div
        class="ride-sheet driver-sheet"
        style={{ minHeight: `${height() / 2}px` }}
        data-testid={`ride-phase-${parts.phase}`}
      >
        <h2 class="ride-sheet-title">{parts.title}</h2>
        {parts.arrival}
        <DriverIdentity home={home} />
        <p class="driver-car" data-testid="driver-car" dir="auto">
          <Icon path={mdiCar} size={20} color="#754395" />
          <span class="clamped">{parts.car}</span>
        </p>
        <div class="driver-details">
          {buildDriverDetailRow(mdiWifi, parts.wifiName, t("Wifi_network"), "wifi-name")}
          {buildDriverDetailRow(
            mdiKey,
            shown(model.wifiPassword),
            t("Wifi_password"),
            "wifi-password",
          )}
        </div>
        {actions}
      </div>
    </HandlingDataView>
  );
}
