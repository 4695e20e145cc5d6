/*
 * Draws the end of a ride: the driver, the final price in two currencies, five stars and the
 * choice to send or skip. The chosen stars live in the controller's `ratingValue`, not in the
 * sheet, so a tap goes through `setRating` and comes back as a redraw. Sending runs through
 * `send`, which judges success by the ride phase.
 */
import type { JSX } from "preact";
import { mdiStar } from "@mdi/js";
import { Overlay, t } from "../../../kit";
import { Icon } from "../../../kit/icon";
import { height } from "../../../core/functions/device_info";
import { RideStatus } from "../../../core/class/ride_status";
import {
  finalPriceInDollars,
  type HomeScreenController,
} from "../../../controller/home/home_controller";
import { parseDecimal } from "../../../data/model/json_fields";
import { dollarPrice, localPrice } from "../../widget/money";
import { DriverPhoto, shown } from "./driver_details";

/** Sends the rating; once the service took it, a short thank-you as the booking sheet returns. */
async function send(home: HomeScreenController): Promise<void> {
  // Must be awaited: the phase tells the outcome only after the submission has finished.
  await home.submitRating();
  // Back at idle means the rating was taken. In any other phase the thank-you is left out and the
  // sheet stays with its stars.
  if (home.session.phase.peek() === RideStatus.idle) {
    Overlay.snackbar({ title: t("Thanks_for_rating"), message: "" });
  }
}

/** Shown from the end of the trip until the rating is sent or skipped. */
export function buildRatingSheet(home: HomeScreenController): JSX.Element {
  home.watch();
  // One number feeds both price lines. For the dollar line `finalPriceInDollars` gives text, which
  // `parseDecimal` turns back into a number for `dollarPrice`; text that does not parse counts as
  // 0.
  const price = home.session.finalPrice.value;
  // Every star up to this value is lit and marked as pressed: a rating of 3 colours stars 1 to 3
  // and leaves 4 and 5 grey.
  const rating = home.ratingValue.value;
  // May be undefined; `shown` then puts the dash in place of the name.
  const driver = home.session.driver.value.driver;
  return (
    <div
      class="ride-sheet rating-sheet"
      style={{ minHeight: `${height() * 0.4}px` }}
      data-testid="ride-phase-rate"
    >
      <div class="rating-handle" aria-hidden="true" />
      <div class="rating-price">
        <div class="rating-driver">
          <DriverPhoto bytes={home.session.driverPhoto.value} />
          <span class="rating-driver-name clamped" data-testid="rating-driver-name">
            {shown(driver?.fullName)}
          </span>
        </div>
        <div class="rating-price-values">
          <strong class="rating-price-label">{t("The_price_of_the_trip")}</strong>
          <span data-testid="final-price">{localPrice(price)}</span>
          <span data-testid="final-price-dollars" dir="ltr">
            {dollarPrice(parseDecimal(finalPriceInDollars(price)) ?? 0)}
          </span>
        </div>
      </div>
      <div class="rating-stars" role="group" aria-label={t("Send_the_evaluation")}>
        {[1, 2, 3, 4, 5].map((i) => (
          <button
            key={i}
            type="button"
            class="rating-star"
            aria-label={`${i} ${t("star_n")}`}
            aria-pressed={rating >= i}
            onClick={() => home.setRating(i)}
          >
            <Icon path={mdiStar} size={36} color={rating >= i ? "#FFC107" : "#9E9E9E"} />
          </button>
        ))}
      </div>
      <div class="rating-actions sheet-action">
        <button
          type="button"
          class="ride-button button-secondary"
          onClick={() => home.skipRating()}
        >
          {t("skip")}
        </button>
        <button type="button" class="ride-button button-primary" onClick={() => void send(home)}>
          {t("Send_the_evaluation")}
        </button>
      </div>
    </div>
  );
}
