/*
 * Checks how tripRequestBody treats place labels: a short one passes unchanged and an overlong one
 * is cut to placeLabelMax.
 */
import { describe, expect, it } from "vitest";
import { placeLabelMax, tripRequestBody, type TripRequest } from "./trip_request";

/**
 * A valid base for the cases. The category id must stay decimal digits, otherwise tripRequestBody
 * returns null and the label checks see undefined.
 */
const request: TripRequest = {
  typeId: 1,
  startAt: new Date(2026, 11, 21, 18, 30),
  categoryId: "1",
  distanceKm: 2,
  durationMinutes: 7,
  price: 8500,
  fromLng: 36.2765,
  fromLat: 33.5138,
  toLng: 36.2808,
  toLat: 33.5038,
  fromLabel: "ساحة الأمويين",
  toLabel: "دماسكينو مول",
  prefMusic: "",
  rem: "",
};

describe("the trip request's place labels", () => {
  it.each([
    ["a usual label", "دماسكينو مول", "دماسكينو مول"],
    ["a huge one", "W".repeat(10_000), "W".repeat(placeLabelMax)],
  ])("go out as the service takes them: %s", (_case, label, sent) => {
    const body = tripRequestBody({ ...request, fromLabel: label, toLabel: label });
    expect(body?.From_Location).toBe(sent);
    expect(body?.To_Location).toBe(sent);
  });
});
