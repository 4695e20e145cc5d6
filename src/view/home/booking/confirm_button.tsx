/*
 * Gates the step from choosing a trip to confirming it. Each click builds a fresh booking draft
 * and uses it for the refusal check alone. The sheet gets the controllers instead of that draft,
 * and builds its own when it opens and again when the request is sent.
 */
import type { JSX } from "preact";
import { Overlay, t } from "../../../kit";
import { draftRefusal } from "../../../controller/home/booking_draft";
import type { HomeScreenController } from "../../../controller/home/home_controller";
import type { NormalBookingController } from "../../../controller/home/normal_booking_controller";
import { openConfirmationSheet } from "./confirmation_sheet";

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
        const refused = draftRefusal(home.bookingDraft(travelTypeId, isScheduled));
        // A refusal carries translation keys, not finished texts, so both pass through t() here.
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
