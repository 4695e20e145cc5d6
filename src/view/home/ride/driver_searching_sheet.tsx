/*
 * Draws the waiting view of a ride request: an animation, a hint on how long it may take and a
 * button that opens the cancellation panel. When the assistant made the booking, its reply stands
 * above them.
 */
import type { JSX } from "preact";
import { t } from "../../../kit";
import { LoadingAnimation } from "../../../core/class/handling_data_view";
import type { HomeScreenController } from "../../../controller/home/home_controller";
import type { NormalBookingController } from "../../../controller/home/normal_booking_controller";
import { showCancelReasonDialog } from "./cancel_reason_panel";

/** Shown while the service looks for a driver. */
export function buildDriverSearchingSheet(
  booking: NormalBookingController,
  home: HomeScreenController,
): JSX.Element {
  // Reading `.value` during the draw ties the sheet to the session, so the notice can follow a
  // change. With no assistant booking the paragraph is left out and the animation comes first.
  const byAssistant = home.session.assistantBooking.value;
  return (
    <div class="ride-sheet searching-sheet" data-testid="ride-phase-searching">
      {/* First: below the animation it would sit under the pinned button. */}
      {byAssistant ? (
        <p class="ride-sheet-text assistant-booking" role="status" data-testid="assistant-booking">
          <strong>{t("Booked_by_the_assistant")}</strong> {byAssistant.reply}
        </p>
      ) : null}
      <LoadingAnimation />
      <h2 class="ride-sheet-title">{t("Searching_for_a_driver")}</h2>
      <p class="ride-sheet-text">{t("The_process_may_take_1-5_minutes.")}</p>
      <div class="sheet-action">
        <button
          type="button"
          class="ride-button button-secondary"
          onClick={() => showCancelReasonDialog(home)}
        >
          {t("Cancel_search")}
        </button>
      </div>
    </div>
  );
}
