import type { LatLng } from "../../platform/map_view/map_view";
import { parseDecimal } from "../../data/model/json_fields";
import type { Categories, CustomerOffer } from "../../data/model/price_models";

const EARTH_RADIUS_M = 6_371_000;
/** How close a destination must be to a special destination's point, in metres (inclusive). */
const SPECIAL_MATCH_M = 300;

/** What the fare rules decided before any discount. */
interface BaseFare {
  fare: number;
  /** Only the band rule is discounted; special destinations and the minimum are not. */
  discountable: boolean;
}

/** The fare rules of the price table. Pure functions. */
export class DiscountedFare {
  /** The fare the customer is asked to pay for `d` kilometres to `destination`. */
  static calculateFare(
    category: Categories,
    offer: CustomerOffer,
    destination: LatLng,
    d: number,
  ): number {
    const base = DiscountedFare.#base(category, destination, d);
    if (!base.discountable) return base.fare;
    // The larger of the two discounts applies; they are not added.
    const percent = Math.max(category.CategoryOffer?.Perc ?? 0, offer.Perc ?? 0);
    return base.fare * (1 - percent / 100);
  }

  /** The fare before discounts. */
  static calculateOriginalFare(category: Categories, destination: LatLng, d: number): number {
    return DiscountedFare.#base(category, destination, d).fare;
  }

  /** Great-circle distance in metres (haversine). */
  static _calculateDistanceInMeters(
    lat1: number,
    lng1: number,
    lat2: number,
    lng2: number,
  ): number {
    const rad = Math.PI / 180;
    const dLat = (lat2 - lat1) * rad;
    const dLng = (lng2 - lng1) * rad;
    const a =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_M;
  }

  static #base(category: Categories, destination: LatLng, d: number): BaseFare {
    const special = category.A_Price_Catg_Spec?.find(
      (spec) =>
        DiscountedFare._calculateDistanceInMeters(
          destination.latitude,
          destination.longitude,
          parseDecimal(spec.Dist_Lat) ?? 0,
          parseDecimal(spec.Dist_Lng) ?? 0,
        ) <= SPECIAL_MATCH_M,
    );
    if (special) return { fare: d * (special.Price ?? 1), discountable: false };
    const minDis = category.Min_Dis ?? 0;
    const minPrice = category.Min_Price ?? 0;
    if (d < minDis) return { fare: minPrice, discountable: false };
    const band = category.A_Price_Catg?.find((b) => (b.From_Dis ?? 0) <= d && d <= (b.To_Dis ?? 0));
    if (!band) return { fare: minPrice, discountable: false };
    const fare = minPrice * ((band.Min_Perc ?? 100) / 100) + (d - minDis) * (band.Price ?? 0);
    return { fare, discountable: true };
  }
}
