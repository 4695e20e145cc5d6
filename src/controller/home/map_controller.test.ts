/*
 * Exercises the map side of NormalBookingController: the price table, distances and fares, the
 * route line, markers, the device position and the map style. The service and the maps API are
 * separate fakes, env.http and env.mapsHttp, whose answers are registered per path and whose
 * requests are recorded. Several tests hold answers back with deferred() to control which arrives
 * first, since a late answer must not overwrite a newer one. Expected fares follow from the small
 * table in priceData, and positions from the constants below.
 */
import { encode } from "@googlemaps/polyline-codec";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, Overlay } from "../../kit";
import { RideStatus } from "../../core/class/ride_status";
import { StatusRequest } from "../../core/class/status_request";
import { FakeMapViewController } from "../../platform/map_view/fake";
import { LocationError } from "../../platform/location/location";
import { deferred, directions, homeEnv, ok, settle, enterPhase } from "./home.test_support";
import { NormalBookingController } from "./normal_booking_controller";

// Answers false without showing anything; its call count tells a permanent refusal from the other
// ways of having no position.
vi.mock("../../core/functions/location_permission_dialog", () => ({
  locationPermissionDialog: vi.fn(() => Promise.resolve(false)),
}));
// The URL repeats the asset and the photo, so a test can read from a marker which picture was
// asked for.
vi.mock("./marker_painter", () => ({
  getCustomUserMarker: vi.fn((photo: string, asset: string) =>
    Promise.resolve({ url: `pin:${asset}:${photo}`, width: 50, height: 50 }),
  ),
  loadImage: vi.fn(),
}));
const { customDefaultDialog } = await import("../../core/functions/custom_default_dialog");
const { getCustomUserMarker } = await import("./marker_painter");
const { locationPermissionDialog } =
  await import("../../core/functions/location_permission_dialog");
const dialog = vi.mocked(customDefaultDialog);

const PRICES = "/api/codeTables/priceCategories/all";
const DIRECTIONS = "/maps/api/directions/json";
const GEOCODE = "/maps/api/geocode/json";
/**
 * Equal to the position the controller opens on when no fix is stored, so expecting it later means
 * that the position was left alone.
 */
const home = { latitude: 33.5138, longitude: 36.2765 };
const A = { latitude: 33.51, longitude: 36.28 };
const B = { latitude: 33.52, longitude: 36.3 };
/**
 * Encoded with the real codec, so the route test also checks decoding. The middle point shows that
 * more than the two ends are drawn.
 */
const line = encode([
  [33.51, 36.28],
  [33.515, 36.29],
  [33.52, 36.3],
]);

/**
 * The minimum price covers the first kilometre and further ones cost 1000 each. Category 1 over 2
 * km is therefore 5000 + 1 × 1000 = 6000.
 */
const category = (id: string, minPrice: number) => ({
  Id: id,
  Min_Dis: 1,
  Min_Price: minPrice,
  A_Price_Catg: [{ From_Dis: 1, To_Dis: 50, Price: 1000 }],
});
const priceData = {
  DollarRate: "13000",
  Categories: [category("1", 5000), category("2", 8000)],
  CustomerOffer: { Perc: 10, Type: "welcome" },
};

let env: Awaited<ReturnType<typeof homeEnv>>;
let c: NormalBookingController;

beforeEach(async () => {
  dialog.mockClear();
  vi.mocked(locationPermissionDialog).mockClear();
  env = await homeEnv({ gender: "1" });
  // Built directly, so its startup does not run by itself. Tests that need the startup loads or
  // listeners call onInit(), and end with onClose().
  c = new NormalBookingController(env.deps);
  c.currentPosition.value = home;
});

afterEach(() => {
  // The map style test switches to fake timers; left on, they would stall later tests that wait
  // for real ones.
  vi.useRealTimers();
  Overlay.closeAll();
  Get.reset();
});

const ids = (set: ReadonlySet<{ id: string }>) => [...set].map((x) => x.id);
/**
 * Reads the latest maps request by default. With no request at that index the URL cannot be built,
 * and the test fails.
 */
const url = (i = -1) => new URL(env.mapsHttp.requests.at(i)?.url ?? "");

describe("getPrice", () => {
  it("takes the rate, the categories in order and the customer's offer", async () => {
    env.http.on(PRICES, ok(priceData));
    await c.getPrice();
    expect(c.statusRequest.peek()).toBe(StatusRequest.success);
    expect(c.dollarRate).toBe("13000");
    expect(c.categories.map((x) => x.Id)).toEqual(["1", "2"]);
    expect(c.customerOffer.Perc).toBe(10);
    expect(dialog).not.toHaveBeenCalled();
  });

  // The last column names the fields already replaced when reading stops, in the order rate,
  // categories, offer. A numeric rate stops before anything is taken, while a missing offer stops
  // after the rate and categories were.
  it.each([
    ["a numeric DollarRate", { ...priceData, DollarRate: 13500 }, [] as string[]],
    [
      "Categories not a list",
      { ...priceData, DollarRate: "14000", Categories: {} },
      ["dollarRate"],
    ],
    [
      "a text Min_Dis",
      { ...priceData, DollarRate: "14000", Categories: [{ ...category("3", 1), Min_Dis: "1" }] },
      ["dollarRate"],
    ],
    [
      "a missing CustomerOffer",
      { DollarRate: "14000", Categories: [category("4", 1)] },
      ["dollarRate", "categories"],
    ],
  ])("stops at %s, keeping what was taken before", async (_, data, renewed) => {
    // Answers for one path are used in the order they are registered: the good table first, then
    // the damaged one.
    env.http.on(PRICES, ok(priceData)).on(PRICES, ok(data));
    await c.getPrice();
    const before = { dollarRate: c.dollarRate, categories: c.categories, offer: c.customerOffer };
    await c.getPrice();
    // An answer that cannot be read is the service's failure, shown as one.
    expect(c.statusRequest.peek()).toBe(StatusRequest.serverFailure);
    expect(c.dollarRate === before.dollarRate).toBe(!renewed.includes("dollarRate"));
    // Compares references, so a rebuilt list counts as replaced even if its contents were equal.
    expect(c.categories === before.categories).toBe(!renewed.includes("categories"));
    expect(c.customerOffer).toBe(before.offer);
    expect(dialog).toHaveBeenCalledOnce();
  });

  it("keeps the table when the request fails, and says why", async () => {
    // The three loads meet a good table, a refusal and no network, in that order. The table from
    // the first must outlast both failures.
    env.http.on(PRICES, ok(priceData)).on(PRICES, { success: false, message: "closed" }, 400);
    await c.getPrice();
    await c.getPrice();
    env.net.online = false;
    await c.getPrice();
    expect(c.categories).toHaveLength(2);
    expect(c.statusRequest.peek()).toBe(StatusRequest.offline);
    // A refusal shows the service's own message, while being offline names the load that failed.
    expect(dialog.mock.calls).toEqual([["closed"], ["no_net\nloads_failed load_price_table"]]);
  });
});

describe("getPricePerKm", () => {
  it("fails before the table is loaded, then gives the selected category or the first", async () => {
    expect(() => c.getPricePerKm()).toThrow("Price models not loaded");
    env.http.on(PRICES, ok(priceData));
    await c.getPrice();
    c.selectedCategoryIndex.value = 1;
    expect(c.getPricePerKm().Id).toBe("2");
    // Index 5 lies beyond the two categories, so the first one is used instead of failing.
    c.selectedCategoryIndex.value = 5;
    expect(c.getPricePerKm().Id).toBe("1");
  });
});

describe("distance and fares", () => {
  beforeEach(async () => {
    env.http.on(PRICES, ok(priceData));
    await c.getPrice();
    c.destinationPoints.assignAll([B]);
  });

  // The two calls start from different points, so each needs its own request. The later one is
  // released first with 2 km; the earlier one then arrives with 3 km and must change nothing.
  it("lets the measurement asked for last win, whenever the earlier one answers", async () => {
    const first = deferred();
    const second = deferred();
    env.mapsHttp.answer(DIRECTIONS, first.answer).answer(DIRECTIONS, second.answer);
    const [one, two] = c.categories;
    const fromA = c.calculateDistanceAndPrice(A, B, c.customerOffer, one!);
    const fromHome = c.calculateDistanceAndPrice(home, B, c.customerOffer, two!);
    await settle();
    second.release(directions(line, 60, 2000));
    await fromHome;
    first.release(directions(line, 60, 3000));
    await fromA;
    expect(c.routeDistanceKm.peek()).toBe(2);
    // Category 2 over 2 km: 8000 + 1 × 1000, then 10 % off; the late category 1 answer is dropped.
    expect(c.originalFare.peek()).toBe(9000);
    expect(c.discountedFare.peek()).toBe(8100);
    expect(c.routeEstimate.peek()).toBe("measured");
  });

  // Three pricings of the same legs cost one request: the second joins the one still under way,
  // and the third uses the distance already known. The last call is for category 1, hence 5000 +
  // 1000 = 6000 over 2 km.
  it("prices another category over the same legs with the distance already asked for", async () => {
    const answer = deferred();
    env.mapsHttp.answer(DIRECTIONS, answer.answer);
    const [one, two] = c.categories;
    const first = c.calculateDistanceAndPrice(A, B, c.customerOffer, one!);
    const second = c.calculateDistanceAndPrice(A, B, c.customerOffer, two!);
    await settle();
    answer.release(directions(line, 60, 2000));
    await Promise.all([first, second]);
    await c.calculateDistanceAndPrice(A, B, c.customerOffer, one!);
    expect(env.mapsHttp.to(DIRECTIONS)).toHaveLength(1);
    expect([c.routeDistanceKm.peek(), c.originalFare.peek()]).toEqual([2, 6000]);
  });

  it("leaves distance and fares as they were when the distance request fails", async () => {
    env.mapsHttp.on(DIRECTIONS, directions(line, 60, 2000)).on(DIRECTIONS, {}, 500);
    await c.calculateDistanceAndPrice(A, B, c.customerOffer, c.categories[0]!);
    // The start differs from the first call because the same legs would reuse the known distance
    // and never reach the failing answer.
    await c.calculateDistanceAndPrice(home, B, c.customerOffer, c.categories[1]!);
    expect([c.routeDistanceKm.peek(), c.originalFare.peek()]).toEqual([2, 6000]);
    // Kept, but not to be booked: the last measurement failed.
    expect(c.routeEstimate.peek()).toBe("failed");
  });

  it("drops the answer for a destination that has been replaced, which starts from zero", async () => {
    env.mapsHttp.on(DIRECTIONS, directions(line, 60, 3000));
    await c.calculateDistanceAndPrice(A, B, c.customerOffer, c.categories[0]!);
    expect([c.routeDistanceKm.peek(), c.routeEstimate.peek()]).toEqual([3, "measured"]);
    const slow = deferred();
    env.mapsHttp.answer(DIRECTIONS, slow.answer);
    const forB = c.calculateDistanceAndPrice(A, B, c.customerOffer, c.categories[0]!);
    await settle();
    // With no route drawn, no new measurement begins, so the zeros and the final "none" come from
    // replacing the destination alone.
    await c.addDestinationMarker(A, { shouldDrawRoute: false });
    expect([c.routeDistanceKm.peek(), c.discountedFare.peek()]).toEqual([0, 0]);
    slow.release(directions(line, 60, 9000));
    await forB;
    expect([c.routeDistanceKm.peek(), c.discountedFare.peek(), c.routeEstimate.peek()]).toEqual([
      0,
      0,
      "none",
    ]);
  });

  // Unlike a failed measurement for the same destination, which keeps the old numbers, a new
  // destination must not show the 3 km and fare of the previous one.
  it.each([
    ["no route", { status: "ZERO_RESULTS", routes: [] }, 200],
    ["a failed request", {}, 500],
  ])(
    "a new destination with %s has no distance or price and is marked failed",
    async (_, body, status) => {
      // Two single answers, one for the line and one for the distance. Both are used up before the
      // failing answer is registered, so the new destination gets that one.
      env.mapsHttp.answer(DIRECTIONS, {
        status: 200,
        body: JSON.stringify(directions(line, 60, 3000)),
      });
      env.mapsHttp.answer(DIRECTIONS, {
        status: 200,
        body: JSON.stringify(directions(line, 60, 3000)),
      });
      await c.drawRouteBetweenTwoPoints(A, B);
      expect(c.routeEstimate.peek()).toBe("measured");
      env.mapsHttp.on(DIRECTIONS, body, status);
      await c.addDestinationMarker(A);
      // Lets the routing started by the marker finish before its result is read.
      await settle();
      expect([c.routeDistanceKm.peek(), c.discountedFare.peek(), c.routeEstimate.peek()]).toEqual([
        0,
        0,
        "failed",
      ]);
    },
  );
});

describe("drawRouteBetweenTwoPoints", () => {
  beforeEach(() => c.destinationPoints.assignAll([B]));

  // Halves round up: 89 s is 1.48 min and gives 1, 90 s is 1.5 and gives 2, 1530 s is 25.5 and
  // gives 26.
  it.each([
    [89, 1],
    [90, 2],
    [1530, 26],
  ])("rounds %i s to %i min, draws the green line and prices the route", async (s, min) => {
    env.http.on(PRICES, ok(priceData));
    await c.getPrice();
    // The line and the distance are separate requests, in this order. Their lengths differ so that
    // 4.2 km can only have come from the second; the 9999 m of the first is not used.
    env.mapsHttp
      .on(DIRECTIONS, directions(line, s, 9999))
      .on(DIRECTIONS, directions(line, s, 4200));
    await c.drawRouteBetweenTwoPoints(A, B);
    expect(c.routeDurationMinutes.peek()).toBe(min);
    const [route] = [...c.polylines.peek()];
    expect(route).toMatchObject({ id: "userRoute", color: 0xff4caf50, width: 4, startCap: "butt" });
    expect(route?.points).toEqual([A, { latitude: 33.515, longitude: 36.29 }, B]);
    // The line asks with the region, the distance without it.
    expect(url(0).searchParams.get("region")).toBe("sy");
    expect(url(1).searchParams.has("region")).toBe(false);
    expect(c.routeDistanceKm.peek()).toBe(4.2);
  });

  it("changes nothing for an answer without routes", async () => {
    // A value set beforehand shows that the duration is left alone, not reset to zero.
    c.routeDurationMinutes.value = 7;
    env.mapsHttp.on(DIRECTIONS, { status: "ZERO_RESULTS", routes: [] });
    await c.drawRouteBetweenTwoPoints(A, B);
    expect([c.routeDurationMinutes.peek(), c.polylines.peek().size]).toEqual([7, 0]);
    // With no line to draw, the distance request is not sent either.
    expect(env.mapsHttp.requests).toHaveLength(1);
  });

  // Measuring the distance is part of pricing, which needs a category. Without a table the line
  // and its 2 minutes appear, but the distance stays 0.
  it("keeps the route but no fares while the price table is missing", async () => {
    env.mapsHttp.on(DIRECTIONS, directions(line, 120));
    await c.drawRouteBetweenTwoPoints(A, B);
    expect(ids(c.polylines.peek())).toEqual(["userRoute"]);
    expect([c.routeDurationMinutes.peek(), c.routeDistanceKm.peek()]).toEqual([2, 0]);
  });
});

describe("markers", () => {
  beforeEach(() => {
    // An answer without routes lets the markers be placed and the requests be inspected without
    // any line being drawn.
    env.mapsHttp.on(DIRECTIONS, { routes: [] });
  });

  it("routes a destination from the current position, or from the start marker once there is one", async () => {
    await c.addDestinationMarker(B);
    expect(url().searchParams.get("origin")).toBe("33.5138,36.2765");
    // Adding the start routes the existing destination again, so the latest request now begins at
    // A and still ends at B.
    await c.addStartMarker(A);
    expect(url().searchParams.get("origin")).toBe("33.51,36.28");
    expect(url().searchParams.get("destination")).toBe("33.52,36.3");
    expect(c.destinationPoints.peek()).toEqual([B]);
    const destination = [...c.markers.peek()].find((m) => m.id === "destination");
    expect(destination).toMatchObject({
      draggable: true,
      icon: { url: "pin:assets/images/target.png:" },
      infoWindow: { title: "you_des", anchor: { x: 0.5, y: 0 } },
    });
  });

  it("does not route when told not to, and a marker dragged during a ride stays put", async () => {
    enterPhase(c.session, RideStatus.driverAssigned);
    await c.addDestinationMarker(B, { shouldDrawRoute: false });
    const marker = [...c.markers.peek()][0]!;
    expect(marker.draggable).toBe(false);
    // Calls the handler directly although the marker is not draggable, to show that the handler
    // also checks the phase. Neither an address nor a route is asked for.
    marker.onDragEnd?.(A);
    await settle();
    expect(env.mapsHttp.requests).toHaveLength(0);
    expect(c.destinationPoints.peek()).toEqual([B]);
  });

  // The drag must move the stored point, fetch the address of the new place and replace the marker
  // under the same id, so that one destination pin remains.
  it("re-places a destination dragged while idle and writes its address", async () => {
    env.mapsHttp.on(GEOCODE, { results: [{ formatted_address: "شارع بغداد" }] });
    await c.addDestinationMarker(B, { shouldDrawRoute: false });
    [...c.markers.peek()][0]!.onDragEnd?.(A);
    await settle();
    expect(c.destinationPoints.peek()).toEqual([A]);
    expect(c.destinationController.text).toBe("شارع بغداد");
    expect(ids(c.markers.peek())).toEqual(["destination"]);
  });

  it("paints the own pin from the photo and gender, and draws none while the trip runs", async () => {
    await env.prefs.set("image", "QUJD");
    await c.addCurrentMarker(A);
    // The gender changes between two paintings. The second pin must replace the first and show the
    // new avatar with the same photo.
    await env.prefs.set("gender", "2");
    await c.addCurrentMarker(A);
    const [own] = [...c.markers.peek()];
    expect(c.markers.peek().size).toBe(1);
    expect(own).toMatchObject({
      id: "current",
      icon: { url: "pin:assets/images/avatar_female.png:QUJD" },
      draggable: false,
      infoWindow: { title: "you_loc" },
    });
    // Once the trip runs, the call also removes the pin that was already there, so the set ends up
    // empty.
    enterPhase(c.session, RideStatus.inProgress);
    await c.addCurrentMarker(B);
    expect(c.markers.peek().size).toBe(0);
  });
});

describe("getCurrentLocation", () => {
  it("stores the position, pins it, fills the start and the own address and follows it with the camera", async () => {
    const map = new FakeMapViewController();
    c.mapController = map;
    env.mapsHttp.on(GEOCODE, { results: [{ formatted_address: "ساحة الأمويين" }] });
    await c.getCurrentLocation();
    const fix = { latitude: 33.5, longitude: 36.3 };
    expect(c.currentPosition.peek()).toEqual(fix);
    expect(ids(c.markers.peek())).toEqual(["current"]);
    expect(c.startController.text).toBe("ساحة الأمويين");
    expect(c.currentAddressController.text).toBe("ساحة الأمويين");
    // Both addresses are of the one fix: asked once.
    expect(
      env.mapsHttp
        .to(GEOCODE)
        .filter((r) => new URL(r.url).searchParams.get("latlng") === "33.5,36.3"),
    ).toHaveLength(1);
    // Changing the position alone moves the camera, with no further call to getCurrentLocation.
    // The list also shows that the first fix moved it once.
    c.currentPosition.value = A;
    expect(map.camera).toEqual([
      { kind: "animateTo", target: fix, zoom: 14 },
      { kind: "animateTo", target: A, zoom: 14 },
    ]);
  });

  // The first fix becomes the start. After the customer chooses A, the next fix at B updates the
  // current position but must leave both the start point and its text as they are.
  it("the start follows the fix until the customer picks another one", async () => {
    env.mapsHttp.on(GEOCODE, { results: [{ formatted_address: "ساحة الأمويين" }] });
    await c.getCurrentLocation();
    const fix = { latitude: 33.5, longitude: 36.3 };
    expect(c.startPoints.peek()).toEqual([fix]);
    await c.addStartMarker(A);
    c.startController.text = "Mezzeh";
    env.location.position = B;
    await c.getCurrentLocation();
    expect([c.currentPosition.peek(), c.startPoints.peek(), c.startController.text]).toEqual([
      B,
      [A],
      "Mezzeh",
    ]);
  });

  // The pins are placed once and the phase changes afterwards, so pins already on the map must be
  // updated. Returning to idle makes them draggable again.
  it("the start and destination pins drag exactly while no ride runs", async () => {
    c.onInit();
    await c.addStartMarker(A);
    await c.addDestinationMarker(B, { shouldDrawRoute: false });
    // The own pin is left out because the startup may add it and it is not draggable. Sorting
    // keeps the comparison free of the order in which markers are replaced.
    const draggable = () =>
      [...c.markers.peek()]
        .filter((m) => m.id !== "current")
        .map((m) => [m.id, m.draggable])
        .sort();
    expect(draggable()).toEqual([
      ["destination", true],
      ["startMarkerId", true],
    ]);
    enterPhase(c.session, RideStatus.driverAssigned);
    expect(draggable()).toEqual([
      ["destination", false],
      ["startMarkerId", false],
    ]);
    enterPhase(c.session, RideStatus.idle);
    expect(draggable()).toEqual([
      ["destination", true],
      ["startMarkerId", true],
    ]);
    c.onClose();
  });

  // Which setting matters depends on the permission: "prompt" leads to a request that is answered
  // "denied", "denied" is explained by the dialog, and "granted" goes on to the position error.
  it.each([
    ["asked and refused", "prompt", false],
    ["refused for good", "denied", true],
    ["the device has no fix", "granted", false],
  ] as const)("leaves the map at Damascus when %s", async (_, permission, explained) => {
    env.location.permission = permission;
    env.location.answerOnRequest = "denied";
    env.location.positionError = new LocationError("unavailable");
    await c.getCurrentLocation();
    expect(c.currentPosition.peek()).toEqual(home);
    expect(c.markers.peek().size).toBe(0);
    expect(vi.mocked(locationPermissionDialog).mock.calls.length).toBe(explained ? 1 : 0);
  });
});

describe("the opening camera and the last fix", () => {
  const fix = { latitude: 33.5, longitude: 36.3 };
  const geocoded = () =>
    env.mapsHttp.to(GEOCODE).map((r) => new URL(r.url).searchParams.get("latlng"));

  // The stored text must hold both coordinates; "33.52" alone is treated like no stored fix. A new
  // controller is built for each row because the position is read at construction.
  it.each([
    ["the device's last fix", "33.52,36.31", { latitude: 33.52, longitude: 36.31 }],
    ["the built-in start without one", undefined, home],
    ["the built-in start for a damaged one", "33.52", home],
  ])("opens on %s", async (_name, stored, expected) => {
    env = await homeEnv(stored === undefined ? {} : { last_position: stored });
    expect(new NormalBookingController(env.deps).currentPosition.peek()).toEqual(expected);
  });

  it("keeps each fix for the next start, and a map made after the fix looks at it", async () => {
    env.mapsHttp.on(GEOCODE, { results: [{ formatted_address: "ساحة الأمويين" }] });
    await c.getCurrentLocation();
    expect(env.prefs.get("last_position")).toEqual(fix);
    // A second controller over the same preferences stands for the next start and opens on the
    // stored fix.
    expect(new NormalBookingController(env.deps).currentPosition.peek()).toEqual(fix);
    const map = new FakeMapViewController();
    // No map existed when the fix came, so creating the map has to move the camera to it.
    c.onMapCreated(map);
    expect(map.camera).toEqual([{ kind: "animateTo", target: fix, zoom: 14 }]);
  });

  // With a fix, the address of the opening position is not asked for as well. Without one, that
  // address fills the current address but not the start, which stays empty until there is a fix or
  // a choice.
  it("asks the address of the fix only, and of where the map stands only without a fix", async () => {
    env.mapsHttp.on(GEOCODE, { results: [{ formatted_address: "ساحة الأمويين" }] });
    const booking = new NormalBookingController(env.deps);
    booking.onInit();
    await settle();
    expect(geocoded()).toEqual(["33.5,36.3"]);
    expect(booking.currentAddressController.text).toBe("ساحة الأمويين");
    booking.onClose();

    // A new env gives an empty request log, and geocoded() reads whichever env is current.
    env = await homeEnv();
    env.mapsHttp.on(GEOCODE, { results: [{ formatted_address: "المزة" }] });
    env.location.permission = "denied";
    const refused = new NormalBookingController(env.deps);
    refused.onInit();
    await settle();
    expect(geocoded()).toEqual(["33.5138,36.2765"]);
    expect([refused.currentAddressController.text, refused.startController.text]).toEqual([
      "المزة",
      "",
    ]);
    refused.onClose();
  });

  it("fills the start while the own pin still waits for its picture", async () => {
    // This picture never arrives, so the call below is not awaited. The address must fill in
    // without waiting for the pin.
    vi.mocked(getCustomUserMarker).mockReturnValueOnce(new Promise(() => undefined));
    env.mapsHttp.on(GEOCODE, { results: [{ formatted_address: "ساحة الأمويين" }] });
    void c.getCurrentLocation();
    await settle();
    expect(c.startController.text).toBe("ساحة الأمويين");
    expect(c.markers.peek().size).toBe(0);
  });
});

describe("map style", () => {
  it("applies 100 ms after creation, and again when dark mode changes", async () => {
    // Set before the controller starts, so that the 100 ms delay runs on the fake clock.
    vi.useFakeTimers();
    const map = new FakeMapViewController();
    env.http.on(PRICES, ok(priceData));
    env.http.on("/api/travel/fastTrip/all", ok([]));
    c.onInit();
    c.onMapCreated(map);
    expect(c.statusRequest.peek()).toBe(StatusRequest.none);
    // Stopping at 99 ms and then adding 1 fixes the delay exactly: no style before 100 ms, one at
    // it.
    await vi.advanceTimersByTimeAsync(99);
    expect(map.styles).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.styles).toEqual([null]);
    // The stored mode changes before the observable one, so whatever reads it in reaction already
    // finds the new value.
    await env.prefs.set("mode", true);
    env.services.darkMode.value = true;
    await vi.advanceTimersByTimeAsync(100);
    expect(map.styles).toEqual([null, '[{"stylers":[{"invert_lightness":true}]}]']);
    c.onClose();
  });
});

describe("getTrip", () => {
  it("lists the fixed destinations with an English name for the local search", async () => {
    env.http.on(
      "/api/travel/fastTrip/all",
      ok([
        {
          Id: "1",
          Type_Id: 1,
          Name: "Airport",
          Name_En: "Airport",
          Name_Ar: "المطار",
          Dist_Lat: "33.41",
          Dist_Lng: "36.51",
        },
        {
          Id: "2",
          Type_Id: 2,
          Name: "سوق",
          Name_Ar: "سوق الحميدية",
          Dist_Lat: "33.51",
          Dist_Lng: "36.30",
        },
        { Id: "3", Type_Id: 1, Name: "Mall", Name_En: "Town Mall", Dist_Lat: "north" },
      ]),
    );
    await c.getTrip();
    expect(c.fastTrips.map((t) => t.Id)).toEqual(["1", "2", "3"]);
    // The second trip has no Name_En, so it is listed but left out of the local search. The third
    // stays in: its missing Arabic name becomes empty, and the unreadable latitude and missing
    // longitude become 0.
    expect(c.knownPlaces.peek()).toEqual([
      { nameEn: "Airport", nameAr: "المطار", lat: 33.41, lng: 36.51 },
      { nameEn: "Town Mall", nameAr: "", lat: 0, lng: 0 },
    ]);
  });
});
