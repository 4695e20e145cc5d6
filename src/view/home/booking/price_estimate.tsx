import type { JSX } from "preact";
import { t } from "../../../kit";
import type { NormalBookingController } from "../../../controller/home/normal_booking_controller";
import { parseDecimal } from "../../../data/model/json_fields";
import { dollarPrice, localPrice } from "../../widget/money";

/** Local currency per dollar; 1 when the service gave none, or nothing to divide by. */
export function dollarRateOf(text: string | null): number {
  const rate = parseDecimal(text);
  return rate !== null && rate > 0 ? rate : 1;
}

/** A local amount with its dollar equivalent, as the estimate writes it. */
function withDollars(amount: number, rate: number): string {
  return `${localPrice(amount)} \t (${dollarPrice(amount / rate)})`;
}

export interface PriceEstimateTexts {
  distanceLabel: string;
  distance: string;
  /** Present only when a discount applies. */
  before?: { label: string; value: string; discount: string };
  priceLabel: string;
  price: string;
}

/** The estimate's texts for a full fare, the fare to pay, the distance and the dollar rate. */
export function priceEstimateTexts(
  full: number,
  fare: number,
  distanceKm: number,
  dollarRate: string | null,
): PriceEstimateTexts {
  const rate = dollarRateOf(dollarRate);
  const discounted = full > fare;
  return {
    distanceLabel: `${t("est_dis")}:`,
    distance: `${distanceKm.toFixed(1)} ${t("km")}`,
    before: discounted
      ? {
          label: `${t("before_discount")}:`,
          value: withDollars(full, rate),
          discount: `${t("discount")} ${((1 - fare / full) * 100).toFixed(0)}%`,
        }
      : undefined,
    priceLabel: `${t(discounted ? "after_discount" : "est_price")}:`,
    price: withDollars(fare, rate),
  };
}

/** The distance and fares of the drawn route, with their dollar amounts. */
export function PriceEstimate({ c }: { c: NormalBookingController }): JSX.Element {
  if (c.routeEstimate.value === "failed") {
    return (
      <section class="price-estimate" data-testid="price-estimate" role="alert">
        <div class="estimate-row">{t("route_not_measured")}</div>
      </section>
    );
  }
  const texts = priceEstimateTexts(
    c.originalFare.value,
    c.discountedFare.value,
    c.routeDistanceKm.value,
    c.dollarRate,
  );
  return (
    <section class="price-estimate" data-testid="price-estimate" aria-live="polite">
      <div class="estimate-row">
        <span>{texts.distanceLabel}</span>
        <strong class="estimate-strong" dir="ltr">
          {texts.distance}
        </strong>
      </div>
      {texts.before ? (
        <>
          <div class="estimate-row">
            <span>{texts.before.label}</span>
            <s class="estimate-before" dir="ltr" data-testid="estimate-before">
              {texts.before.value}
            </s>
          </div>
          <div class="estimate-discount" data-testid="estimate-discount">
            {texts.before.discount}
          </div>
        </>
      ) : null}
      <div class="estimate-row">
        <span>{texts.priceLabel}</span>
        <strong class="estimate-strong" dir="ltr" data-testid="estimate-price">
          {texts.price}
        </strong>
      </div>
    </section>
  );
}
