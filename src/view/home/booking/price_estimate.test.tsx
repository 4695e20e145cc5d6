// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/preact";
import { Rx, setTranslations } from "../../../kit";
import type { RouteEstimate } from "../../../controller/home/map_controller";
import type { NormalBookingController } from "../../../controller/home/normal_booking_controller";
import { PriceEstimate, priceEstimateTexts } from "./price_estimate";

// Unmounts the rendered tree, so test id queries cannot match elements left by an earlier case.
afterEach(cleanup);

// Keys stand for their texts: with no table, t() answers the key itself.
setTranslations({});

describe("priceEstimateTexts", () => {
  it("shows the full fare, the discount and the fare to pay when a discount applies", () => {
    // At 13000 to the dollar, 10000 / 13000 gives 0.77 and 8500 / 13000 gives 0.65. The discount
    // is (1 - 8500 / 10000) * 100, so 15%.
    expect(priceEstimateTexts(10000, 8500, 12.345, "13000")).toEqual({
      distanceLabel: "est_dis:",
      distance: "12.3 km",
      before: {
        label: "before_discount:",
        value: "10,000 s \t (0.77 $)",
        discount: "discount 15%",
      },
      priceLabel: "after_discount:",
      price: "8,500 s \t (0.65 $)",
    });
  });

  // Equal fares do not count as a discount, because the comparison is strictly full > fare.
  it("shows a single price line when nothing is discounted", () => {
    const texts = priceEstimateTexts(26000, 26000, 4, "13000");
    expect(texts.before).toBeUndefined();
    expect([texts.priceLabel, texts.price]).toEqual(["est_price:", "26,000 s \t (2.00 $)"]);
  });

  // A missing, unreadable or zero rate falls back to 1, so the dollar amount equals the local one
  // and the division never yields Infinity or NaN.
  it.each([
    ["absent", null],
    ["not a number", "abc"],
    ["zero", "0"],
  ])("divides by 1 when the dollar rate is %s", (_case, rate) => {
    expect(priceEstimateTexts(8500, 8500, 1, rate).price).toBe("8,500 s \t (8,500.00 $)");
  });

  // Pins the rounding edges: a half rounds up (8499.5 to 8,500), 8499.49 rounds down, and 9.96 km
  // carries over to 10.0.
  it.each([
    [8499.5, 0.05, "8,500 s", "0.1 km"],
    [8499.49, 9.96, "8,499 s", "10.0 km"],
    [1234567, 0, "1,234,567 s", "0.0 km"],
  ])("rounds %d and groups it, and %d km", (fare, km, price, distance) => {
    const texts = priceEstimateTexts(fare, fare, km, "1");
    expect(texts.price.startsWith(`${price} \t`)).toBe(true);
    expect(texts.distance).toBe(distance);
  });
});

describe("PriceEstimate", () => {
  it("strikes the full fare through and follows the controller's fares", async () => {
    // Holds just the fields the component reads, hence the cast through unknown. The rate is a
    // plain string, not an Rx, so changing it alone would not redraw the estimate.
    const c = {
      originalFare: new Rx(10000),
      discountedFare: new Rx(8500),
      routeDistanceKm: new Rx(12),
      routeEstimate: new Rx<RouteEstimate>("measured"),
      dollarRate: "13000",
    } as unknown as NormalBookingController;
    render(<PriceEstimate c={c} />);
    expect(screen.getByTestId("estimate-before").tagName).toBe("S");
    expect(screen.getByTestId("estimate-discount").textContent).toBe("discount 15%");

    // Lowering the full fare to the 8500 already due ends the discount, so the struck-through row
    // disappears. Awaiting act lets the redraw finish before the queries run.
    await act(() => {
      c.originalFare.value = 8500;
    });
    expect(screen.queryByTestId("estimate-before")).toBeNull();
    expect(screen.getByTestId("estimate-price").textContent).toBe("8,500 s \t (0.65 $)");

    // A destination whose route could not be measured shows no price at all, but says so.
    await act(() => {
      // The failed state is checked before any text is built, so the fares still held by the
      // controller stay hidden.
      c.routeEstimate.value = "failed";
    });
    expect(screen.queryByTestId("estimate-price")).toBeNull();
    expect(screen.getByRole("alert").textContent).toBe("route_not_measured");
  });
});
