/*
 * Draws a scheduled ride as a card of labelled rows (start, destination, music, price and start
 * time) with a cancel button below. Each row goes through `InfoRow`, so they share one layout. The
 * card changes nothing itself: cancelling opens a dialog that asks for the reason.
 */
import type { JSX } from "preact";
import {
  mdiCalendarClock,
  mdiCash,
  mdiCloseCircleOutline,
  mdiFlagVariant,
  mdiMapMarker,
  mdiMusicNote,
} from "@mdi/js";
import { currentLocale, t } from "../../../kit";
import { Icon } from "../../../kit/icon";
import type { HomeScreenController } from "../../../controller/home/home_controller";
import type { ScheduledRequestsModel } from "../../../data/model/scheduled_requests_model";
import { showScheduledCancelReasonDialog } from "../ride/cancel_reason_panel";
import { localPriceOf } from "../../widget/money";
import { startAtText } from "./start_at_text";
import "./scheduled_request_card.css";

/** What the card shows for a value the service left out. */
const none = "لايوجد";

/**
 * The test id sits on the whole row, so a test that reads its text gets the label together with
 * the value. `dir="auto"` takes the direction from the value's own first letters, since an address
 * may be Arabic or Latin whatever the app's language.
 */
function InfoRow(props: { icon: string; label: string; value: string; testId: string }) {
  return (
    <div class="scheduled-row" data-testid={props.testId}>
      <span class="scheduled-row-icon" aria-hidden="true">
        <Icon path={props.icon} size={22} color="#fff" />
      </span>
      <span class="scheduled-row-texts">
        <span class="scheduled-row-label">{props.label}</span>
        <strong class="scheduled-row-value clamped" dir="auto">
          {props.value}
        </strong>
      </span>
    </div>
  );
}

/** The pending scheduled ride, in place of the booking sheet. */
export function ScheduledRequestCard({
  home,
  ride,
}: {
  /**
   * Needed only by the cancel button, which hands it to the reason dialog.
   */
  home: HomeScreenController;
  /**
   * Places and music may be undefined and then show `none`; an empty string is not replaced,
   * because `??` catches only null and undefined. The price has its own fallback, dashes followed
   * by the translated "s".
   */
  ride: ScheduledRequestsModel;
}): JSX.Element {
  // No `?? none` is needed for this row, as `startAtText` answers "---" for an absent or
  // unreadable time. In English, on a phone three hours ahead of UTC, "2025-03-07T18:30:00Z"
  // becomes "Friday 07-03-2025 21:30".
  const startsAt = startAtText(ride.startAt, currentLocale.value);
  return (
    <div class="home-panel-sheet" data-testid="ride-phase-scheduled">
      <section class="scheduled-card" aria-labelledby="scheduled-card-title">
        <h2 id="scheduled-card-title" class="scheduled-title">
          {t("Upcoming Scheduled Ride")}
        </h2>
        <InfoRow
          icon={mdiMapMarker}
          label={t("From")}
          value={ride.fromLocation ?? none}
          testId="scheduled-from"
        />
        <InfoRow
          icon={mdiFlagVariant}
          label={t("To")}
          value={ride.toLocation ?? none}
          testId="scheduled-to"
        />
        <InfoRow
          icon={mdiMusicNote}
          label={t("Music")}
          value={ride.prefMusic ?? none}
          testId="scheduled-music"
        />
        <InfoRow
          icon={mdiCash}
          label={t("Estimated Price")}
          value={localPriceOf(ride.estimatedPrice, `--- ${t("s")}`)}
          testId="scheduled-price"
        />
        <InfoRow
          icon={mdiCalendarClock}
          label={t("The journey begins")}
          value={startsAt}
          testId="scheduled-start"
        />
        <button
          type="button"
          class="scheduled-cancel"
          onClick={() => showScheduledCancelReasonDialog(home)}
        >
          <Icon path={mdiCloseCircleOutline} size={22} />
          {t("Cancel Ride")}
        </button>
      </section>
    </div>
  );
}
