import type { JSX } from "preact";
import { mdiStar } from "@mdi/js";
import { t } from "../../../kit";
import { Icon } from "../../../kit/icon";
import { height, width } from "../../../core/functions/device_info";
import {
  finalPriceInDollars,
  type HomeScreenController,
} from "../../../controller/home/home_controller";

/** Shown from the end of the trip until the rating is sent or skipped. */
export function buildRatingSheet(home: HomeScreenController): JSX.Element {
  const price = home.session.finalPrice.value;
  const rating = home.ratingValue.value;
  return (
    <div
      class="ride-sheet rating-sheet"
      style={{ minHeight: `${height() * 0.4}px` }}
      data-testid="ride-phase-rate"
    >
      <div class="rating-handle" aria-hidden="true" />
      <div class="rating-price">
        <strong class="rating-price-label">{t("The_price_of_the_trip")}</strong>
        <div class="rating-price-values">
          <span data-testid="final-price">{`${price} ${t("s")}`}</span>
          <span
            data-testid="final-price-dollars"
            dir="ltr"
          >{`${finalPriceInDollars(price)} $`}</span>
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
      <div class="rating-actions" style={{ width: `${width() * 0.8}px` }}>
        <button
          type="button"
          class="ride-button ride-button-outline"
          onClick={() => home.skipRating()}
        >
          {t("skip")}
        </button>
        <button type="button" class="ride-button" onClick={() => void home.submitRating()}>
          {t("Send_the_evaluation")}
        </button>
      </div>
    </div>
  );
}
