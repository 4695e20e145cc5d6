import { Overlay, t } from "../../kit";
import type { DriverModel } from "../../data/model/driver_model";
import { serviceOrigin } from "../../platform/config";
import type { SystemApps } from "../../platform/system_apps/system_apps";

/** The subject of the in-progress share. */
export const inProgressShareSubject = "تفاصيل الرحلة";

/** The tracking link of the record's request; the bare service origin without an id. */
export function trackingLink(model: DriverModel, origin = serviceOrigin): string {
  const id = model.requestId ?? "";
  return id === "" ? origin : `${origin}/thirdParty/${id}`;
}

/** The two share texts differ only in the spaces around their second and third line breaks. */
function shareText(model: DriverModel, origin: string, spaced: boolean): string {
  const driver = model.driver;
  const name = driver?.fullName ?? "غير معروف";
  const phone = driver?.jmobile ?? "غير متوفر";
  // The car text is shared in Arabic whatever the app language.
  const car = driver?.carAr ?? "غير متوفرة";
  const carLine = spaced ? ") \n معلومات السيارة :\n " : ")\nمعلومات السيارة :\n ";
  const linkLine = spaced ? " \n تابع رحلتي عبر الرابط: " : "\nتابع رحلتي عبر الرابط: ";
  return (
    "معلومات السائق :\n " +
    name +
    " (" +
    phone +
    carLine +
    car +
    linkLine +
    trackingLink(model, origin)
  );
}

/** What the driver-assigned sheet shares. */
export function assignedShareText(model: DriverModel, origin = serviceOrigin): string {
  return shareText(model, origin, true);
}

/** What the trip-in-progress sheet shares. */
export function inProgressShareText(model: DriverModel, origin = serviceOrigin): string {
  return shareText(model, origin, false);
}

/** Opens the dialer with `number`, or says it cannot. */
export async function callNumber(apps: SystemApps, number: string): Promise<void> {
  if (await apps.dial(number)) return;
  Overlay.snackbar({ title: t("error"), message: t("The_call_application_cannot_be_opened") });
}

/** Hands a text to the share sheet; a copy or a failure is told, a share is not. */
export async function shareRide(apps: SystemApps, text: string, subject?: string): Promise<void> {
  const outcome = await apps.share(text, subject);
  if (outcome === "copied") Overlay.snackbar({ title: t("Trip_details_copied"), polite: true });
  if (outcome === "failed") {
    Overlay.snackbar({ title: t("error"), message: t("Sharing_is_not_available") });
  }
}
