/*
 * Exercises the fast tab's pure list functions and its two choosing functions against a real
 * booking controller over faked HTTP, maps and location. Setup loads the fixed destinations
 * through `getTrip` and builds the home controller on the same booking controller, so a choice
 * made through one shows up in the state of the other. The choosing functions start the marker and
 * route work without returning a promise, so checks on markers and polylines wait for `settle`,
 * while the chosen point can be read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, Overlay } from "../../kit";
import { FastTypeModel } from "../../data/model/fast_travel/fast_type_model";
import {
  chooseFastTrip,
  chooseFastType,
  fastTripItems,
  fastTypeItems,
  fastTypeLabel,
} from "./fast_booking";
import { HomeScreenController } from "./home_controller";
import { directions, homeEnv, ok, settle } from "./home.test_support";
import { NormalBookingController } from "./normal_booking_controller";

vi.mock("./marker_painter", () => ({
  getCustomUserMarker: vi.fn(() => Promise.resolve({ url: "pin", width: 50, height: 50 })),
  loadImage: vi.fn(),
}));

const here = { latitude: 33.5138, longitude: 36.2765 };
/**
 * Rows differ in what they lack: "2" has no English name, "3" also has coordinates missing, and
 * "4" has no type, so it belongs to no drop-down list.
 */
const trips = [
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
    Name: "Hospital",
    Name_Ar: "مشفى المواساة",
    Dist_Lat: "33.51",
    Dist_Lng: "36.26",
  },
  { Id: "3", Type_Id: 2, Name: "Clinic", Name_En: "Clinic", Name_Ar: "عيادة" },
  { Id: "4", Name: "Nowhere", Name_En: "Nowhere" },
];

let env: Awaited<ReturnType<typeof homeEnv>>;
let c: NormalBookingController;
let home: HomeScreenController;

beforeEach(async () => {
  env = await homeEnv();
  env.location.permission = "prompt";
  env.location.answerOnRequest = "denied";
  env.http.on("/api/travel/fastTrip/all", ok(trips));
  env.http.on(
    "/api/travel/price/all",
    ok({ DollarRate: "13000", Categories: [], CustomerOffer: {} }),
  );
  env.mapsHttp.on("/maps/api/directions/json", directions("_p~iF~ps|U_ulLnnqC"));
  env.mapsHttp.on("/maps/api/geocode/json", { status: "OK", results: [] });
  c = new NormalBookingController(env.deps);
  c.currentPosition.value = here;
  // Fills `fastTrips` and `knownPlaces`, which the tests below read; without it both lists would
  // lack these rows.
  await c.getTrip();
  home = new HomeScreenController(c, { services: env.services, crud: env.crud, audio: env.audio });
});

afterEach(() => {
  Overlay.closeAll();
  Get.reset();
});

const ids = () => [...c.markers.peek()].map((m) => m.id);

describe("the fast drop-downs' items", () => {
  it("offers a destination without an English name, which the place search leaves out", () => {
    expect(fastTripItems(c.fastTrips, "2").map((t) => t.Name)).toEqual(["Hospital", "Clinic"]);
    expect(c.knownPlaces.peek().map((p) => p.nameEn)).toEqual(["Airport", "Clinic", "Nowhere"]);
  });

  // Ids are compared as text, so "01" does not match type 1. The empty id must not pick up the row
  // without a `Type_Id`.
  it.each([
    ["1", ["Airport"]],
    ["2", ["Hospital", "Clinic"]],
    ["", []],
    ["01", []],
  ])("lists only the destinations of type %j", (typeId, names) => {
    expect(fastTripItems(c.fastTrips, typeId).map((t) => t.Name)).toEqual(names);
  });

  it("labels a type by the first type with its id, a missing id as the empty item", () => {
    const types = [
      { Id: "1", Name: "Airports" },
      { Name: "nameless" },
      { Id: "1", Name: "again" },
    ].map((json) => FastTypeModel.fromJson(json));
    expect(fastTypeItems(types)).toEqual(["1", "", "1"]);
    expect(["1", "", "9"].map((id) => fastTypeLabel(types, id))).toEqual([
      "Airports",
      "nameless",
      "",
    ]);
  });
});

describe("choosing", () => {
  it("places the destination at once, then draws and prices its route", async () => {
    const airport = fastTripItems(c.fastTrips, "1")[0]!;
    chooseFastTrip(home, c, airport);
    expect(home.selectedFastTrip.peek()).toBe(airport);
    // Checked before `settle`: the point is set synchronously, while the marker and route are
    // still being worked on.
    expect(c.destinationPoints.peek()).toEqual([{ latitude: 33.41, longitude: 36.51 }]);
    await settle();
    expect(ids()).toContain("destination");
    expect([...c.polylines.peek()].map((p) => p.id)).toEqual(["userRoute"]);
  });

  it("reads missing coordinates as 0", () => {
    // The second destination of type "2" is the clinic, which has neither coordinate.
    chooseFastTrip(home, c, fastTripItems(c.fastTrips, "2")[1]!);
    expect(c.destinationPoints.peek()).toEqual([{ latitude: 0, longitude: 0 }]);
  });

  it("empties the destination, its marker and its route when the type changes", async () => {
    home.selectedFastTypeId.value = "1";
    chooseFastTrip(home, c, fastTripItems(c.fastTrips, "1")[0]!);
    // The marker and the route must exist before the type changes, or the checks for their absence
    // would prove nothing.
    await settle();
    chooseFastType(home, c, "2");
    expect(home.selectedFastTypeId.peek()).toBe("2");
    expect(home.selectedFastTrip.peek()).toBeNull();
    expect(ids()).not.toContain("destination");
    expect([...c.polylines.peek()]).toEqual([]);
    expect(c.destinationPoints.peek()).toEqual([]);
  });
});
