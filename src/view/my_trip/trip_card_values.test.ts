/*
 * Pins down how a log entry becomes the text and positions on a trip card, mostly for missing or
 * malformed fields.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setTranslations } from "../../kit";
import { LogModel } from "../../data/model/log_model";
import { logDateText, pathPoints, tripCardValues } from "./trip_card_values";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe("the trip card's values", () => {
  it.each(["UTC", "Asia/Damascus", "America/Los_Angeles"])(
    "shows the written date and time without zone conversion (phone in %s)",
    (tz) => {
      // The zone changes while the expected text does not, which shows that no conversion takes
      // place.
      process.env.TZ = tz;
      expect(logDateText("2025-03-07T18:30:00")).toBe("07/03/2025 - 18:30");
      expect(logDateText("2025-03-07T18:30:00Z")).toBe("07/03/2025 - 18:30");
      expect(logDateText("2025-03-07T18:30:00.000+03:00")).toBe("07/03/2025 - 18:30");
      // Seconds are cut, not rounded, so the trip stays in 2025. Converted to Damascus time, it
      // would fall on 1 January 2026.
      expect(logDateText("2025-12-31T23:59:59.999Z")).toBe("31/12/2025 - 23:59");
    },
  );

  // The last value has the shape of a date-time, but month 13 makes it invalid.
  it.each([undefined, "", "yesterday", "2025-13-40T10:00:00"])("shows no date for %s", (date) => {
    expect(logDateText(date)).toBe("");
  });

  it("fills the gaps: unknown driver, no price, positions at 0 when missing or not numbers", () => {
    setTranslations({ en: { unknown: "Unknown", s: "SYP" } });
    const trip = LogModel.fromJson({
      FromCoordinates: { lat: " 33.5 ", lng: "x" },
      ToCoordinates: { lat: "95", lng: "190" },
    });
    // The latitude 95 is held at 90, while the longitude 190 wraps round to 190 - 360 = -170. The
    // unreadable "x" becomes 0. `toEqual` treats an undefined property like a missing one, so the
    // three undefined fields would also pass if left out.
    expect(tripCardValues(trip)).toEqual({
      from: { latitude: 33.5, longitude: 0 },
      to: { latitude: 90, longitude: -170 },
      fromAddress: undefined,
      toAddress: undefined,
      driverName: "Unknown",
      date: "",
      price: "",
      path: undefined,
    });
  });

  it("keeps the log's addresses, none for a blank one", () => {
    const trip = LogModel.fromJson({ From: " ساحة المرجة ", To: "  " });
    // Only these two fields are compared; the positions and the driver's name play no part here.
    expect(tripCardValues(trip)).toMatchObject({
      fromAddress: "ساحة المرجة",
      toAddress: undefined,
    });
  });

  it("leaves out path entries without a latitude or a longitude", () => {
    const path = LogModel.fromJson({
      Coordinates: [
        { lng: 36.1 },
        { lat: 33.1, lng: 36.1 },
        { lat: 33.2 },
        { lat: 33.3, lng: 36.3 },
      ],
    }).coordinates;
    // The first entry lacks a latitude and the third a longitude, so the second and fourth remain,
    // in their order.
    expect(pathPoints(path)).toEqual([
      { latitude: 33.1, longitude: 36.1 },
      { latitude: 33.3, longitude: 36.3 },
    ]);
  });
});
