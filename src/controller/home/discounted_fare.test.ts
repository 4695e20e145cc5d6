/*
 * Pins down the fare rules with one price table and a list of routes, each checked before and
 * after discount. The table has an overlap, a gap and a special destination, so that each rule is
 * reached by some distance. Further tests cover empty and unreadable data and the distance formula
 * itself.
 */
import { describe, expect, it } from "vitest";
import { Categories, CustomerOffer } from "../../data/model/price_models";
import { DiscountedFare } from "./discounted_fare";

const special = { latitude: 33.5, longitude: 36.3 };
/**
 * About 7 km from the special point, well outside its 300 m, so the bands and the minimum decide.
 */
const far = { latitude: 33.55, longitude: 36.25 };
/** `metres` due north of the special point. */
const north = (metres: number) => ({
  latitude: special.latitude + (metres / 6_371_000) * (180 / Math.PI),
  longitude: special.longitude,
});

const category = Categories.fromJson({
  Id: "1",
  Min_Dis: 3,
  Min_Price: 5000,
  A_Price_Catg: [
    { From_Dis: 3, To_Dis: 10, Price: 500, Min_Perc: 80 },
    // Overlaps the first band from 8 to 10: the first one in the list wins there.
    { From_Dis: 8, To_Dis: 15, Price: 400 },
    // 15 to 20 is a gap.
    { From_Dis: 20, To_Dis: 30, Price: 300 },
  ],
  A_Price_Catg_Spec: [{ Dist_Lat: "33.5", Dist_Lng: "36.3", Price: 700, Range: "5000" }],
  CategoryOffer: { Perc: 10 },
});
/**
 * Without an argument the offer carries no `Perc`, which counts as 0 %.
 */
const offer = (perc?: number) => CustomerOffer.fromJson(perc === undefined ? {} : { Perc: perc });

describe("fares", () => {
  // Columns: destination, distance, customer percent, fare before discount, fare after it. For 10
  // km the first band gives 5000 × 80 % + (10 − 3) × 500 = 7500, and 15 % off leaves 6375. For 15
  // km the second gives 5000 + 12 × 400 = 9800, then 8330.
  it.each([
    ["d = Min_Dis uses the band, discounted", far, 3, 15, 4000, 3400],
    ["below Min_Dis: the minimum, undiscounted", far, 2.9, 15, 5000, 5000],
    ["upper bound inclusive; the earlier of two overlapping bands", far, 10, 15, 7500, 6375],
    ["upper bound of the second band, Min_Perc absent = 100", far, 15, 15, 9800, 8330],
    ["lower bound inclusive", far, 20, 15, 10100, 8585],
    ["a gap between bands: the minimum, undiscounted", far, 17, 15, 5000, 5000],
    ["beyond the last band: the minimum, undiscounted", far, 31, 15, 5000, 5000],
    ["category 10 % and customer 15 %: 15 %, not 25 %", far, 10, 15, 7500, 6375],
    ["only the category's 10 %", far, 10, undefined, 7500, 6750],
    ["a special point 300 m away: d × Price, below Min_Dis too", north(300), 2, 15, 1400, 1400],
    ["300.01 m away is no longer special", north(300.01), 2, 15, 5000, 5000],
  ])("%s", (_, destination, d, perc, original, discounted) => {
    // Compared to six decimals because the percentages are computed in floating point.
    expect(DiscountedFare.calculateOriginalFare(category, destination, d)).toBeCloseTo(original, 6);
    expect(DiscountedFare.calculateFare(category, offer(perc), destination, d)).toBeCloseTo(
      discounted,
      6,
    );
  });

  it("prices every route at 0 for a category without bands, offers or minimums", () => {
    const empty = Categories.fromJson({ Id: "9" });
    for (const d of [0, 2.5, 40]) {
      expect(DiscountedFare.calculateOriginalFare(empty, far, d)).toBe(0);
      expect(DiscountedFare.calculateFare(empty, offer(20), far, d)).toBe(0);
    }
  });

  it("reads missing or unparsable special coordinates as 0 and a missing Price as 1", () => {
    const odd = Categories.fromJson({
      Min_Price: 5000,
      A_Price_Catg_Spec: [{ Dist_Lat: "", Dist_Lng: "east" }],
    });
    // Both coordinates read as 0, and 0.002° along the equator is about 222 m, so the special rule
    // applies: 7 × 1 = 7.
    expect(DiscountedFare.calculateFare(odd, offer(), { latitude: 0, longitude: 0.002 }, 7)).toBe(
      7,
    );
    // Too far from that point and with no bands, so the minimum price is left.
    expect(DiscountedFare.calculateFare(odd, offer(), far, 7)).toBe(5000);
  });

  it("measures great circles with the haversine on a 6371 km sphere", () => {
    // A quarter of the equator.
    expect(DiscountedFare._calculateDistanceInMeters(0, 0, 0, 90)).toBeCloseTo(
      (Math.PI / 2) * 6_371_000,
      3,
    );
    // Identical points make the haversine term exactly 0, so no tolerance is needed.
    expect(DiscountedFare._calculateDistanceInMeters(33.5, 36.3, 33.5, 36.3)).toBe(0);
  });
});
