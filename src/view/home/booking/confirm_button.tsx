import type { JSX } from "preact";
import { Overlay, t, type TranslationKey } from "../../../kit";
import type { HomeScreenController } from "../../../controller/home/home_controller";
import type { NormalBookingController } from "../../../controller/home/normal_booking_controller";
import { openConfirmationSheet, scheduledStart } from "./confirmation_sheet";

/** The first refused choice as a snackbar's title and text keys, or null when all pass. */
export function bookingCheck(
  c: NormalBookingController,
  home: HomeScreenController,
  isScheduled: boolean,
  now: Date = new Date(),
): { title: TranslationKey; text: TranslationKey } | null {
  const ids = new Set([...c.markers.peek()].map((m) => m.id));
  if (!ids.has("destination")) return { title: "alert", text: "plz_choose_distenation" };
  if (!ids.has("startMarkerId") && c.startController.text === "") {
    return { title: "alert", text: "plz_choose_start" };
  }
  if (isScheduled) {
    const start = scheduledStart(home);
    if (!start) return { title: "eroor", text: "Please_select_the_time_and_date" };
    if (start < now) return { title: "error", text: "The_time_you_chose_in_the_past" };
  }
  return null;
}

/** The full-width booking button: checks the choices, then opens the confirmation. */
export function ConfirmButton({
  c,
  home,
  isScheduled,
  travelTypeId,
}: {
  c: NormalBookingController;
  home: HomeScreenController;
  isScheduled: boolean;
  travelTypeId: string;
}): JSX.Element {
  return (
    <button
      type="button"
      class="booking-button button-primary"
      onClick={() => {
        const refused = bookingCheck(c, home, isScheduled);
        if (refused) {
          Overlay.snackbar({ title: t(refused.title), message: t(refused.text) });
          return;
        }
        openConfirmationSheet(c, isScheduled, travelTypeId, home);
      }}
    >
      {t("booking")}
    </button>
  );
}
