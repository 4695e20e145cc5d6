/*
 * Drives the booking controller through searching, choosing and clearing a start and a
 * destination, with faked HTTP, location and map. A search merges fixed places with the answers of
 * the autocomplete endpoint; a choice sets the field's text, the point, the marker and the camera,
 * asking for place details when the suggestion has no coordinates. Much of this hangs on a turn
 * counter per field, which makes a search outdated as soon as its text changes. Every test gets a
 * new controller, and onInit runs only in the tests that need the field watchers or the start-up
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, Overlay, type TextController } from "../../kit";
import { deferred, homeEnv, ok, settle } from "./home.test_support";
import { appRouteLine, type SuggestionMap } from "./map_controller";
import { NormalBookingController, SEARCH_PAUSE_MS } from "./normal_booking_controller";
import { FakeMapViewController } from "../../platform/map_view/fake";

vi.mock("./marker_painter", () => ({
  getCustomUserMarker: vi.fn((photo: string, asset: string) =>
    Promise.resolve({ url: `pin:${asset}:${photo}`, width: 50, height: 50 }),
  ),
  loadImage: vi.fn(),
}));

const AUTOCOMPLETE = "/maps/api/place/autocomplete/json";
const DETAILS = "/maps/api/place/details/json";
const DIRECTIONS = "/maps/api/directions/json";
const GEOCODE = "/maps/api/geocode/json";
const here = { latitude: 33.5138, longitude: 36.2765 };

/**
 * Qasyoun has "MALL" in its Arabic name only, so a search for "mall" finds it through nameAr and
 * only if case is ignored.
 */
const places: SuggestionMap[] = [
  { nameEn: "Town Mall", nameAr: "تاون مول", lat: 33.5, lng: 36.25 },
  { nameEn: "Airport", nameAr: "المطار", lat: 33.41, lng: 36.51 },
  { nameEn: "Qasyoun", nameAr: "Qasyoun MALL قاسيون", lat: 33.53, lng: 36.28 },
];
const predictions = (...descriptions: string[]) => ({
  status: "OK",
  predictions: descriptions.map((d, i) => ({ description: d, place_id: `p${i}` })),
});

let env: Awaited<ReturnType<typeof homeEnv>>;
let c: NormalBookingController;

beforeEach(async () => {
  env = await homeEnv();
  env.mapsHttp.on(DIRECTIONS, { routes: [] });
  // No position fix: the own marker would join the markers these tests count.
  env.location.permission = "prompt";
  env.location.answerOnRequest = "denied";
  // Without onInit nothing copies a field's text into its query, and no start point is set yet.
  c = new NormalBookingController(env.deps);
  c.currentPosition.value = here;
  c.knownPlaces.assignAll(places);
});

afterEach(() => {
  // Snackbars live in the global Overlay, so one left open would show up in the next test's exact
  // list.
  Overlay.closeAll();
  Get.reset();
});

const titles = (list: readonly SuggestionMap[]) => list.map((s) => s.nameEn ?? s.description);
const ids = () => [...c.markers.peek()].map((m) => m.id);
const snackbars = () => Overlay.entries.peek().map((e) => [e.snackbar?.title, e.snackbar?.message]);

/** Types `text` into the field and runs its search, as the field's own handler does. */
function search(field: TextController, text: string, run: (text: string) => Promise<void>) {
  // Calls the search directly, bypassing typed(): there is no pause to wait for, and the field's
  // turn counter stays as it is.
  field.text = text;
  return run(text);
}

describe("place search", () => {
  it("drops a Places answer for text that has left the field meanwhile", async () => {
    const late = deferred();
    env.mapsHttp.answer(AUTOCOMPLETE, late.answer);
    const pending = search(c.destinationController, "mall", (t) => c.autoCompleteSearch(t));
    await settle();
    // Raises the destination's turn from 0 to 1 while the search still holds 0. Without that
    // comparison the late answer would refill the list with the local matches and "Mall Street".
    c.typed("destination", "");
    c.destinationSuggestions.clear();
    late.release({ status: "OK", predictions: [{ description: "Mall Street", place_id: "p0" }] });
    await pending;
    expect(c.destinationSuggestions.peek()).toEqual([]);
  });

  it("lists fixed destinations matching either name in any case before the predictions", async () => {
    env.mapsHttp.on(AUTOCOMPLETE, predictions("Mall Street, Damascus"));
    await search(c.destinationController, "mALl", (t) => c.autoCompleteSearch(t));
    expect(titles(c.destinationSuggestions.peek())).toEqual([
      "Town Mall",
      "Qasyoun",
      "Mall Street, Damascus",
    ]);
    // A prediction carries null coordinates, which is what later sends its choice through the
    // place details.
    expect(c.destinationSuggestions.peek()[2]).toEqual({
      nameEn: "Mall Street, Damascus",
      nameAr: "",
      place_id: "p0",
      lat: null,
      lng: null,
    });
  });

  it.each([
    ["nothing found", { status: "ZERO_RESULTS", predictions: [] }, 200],
    ["an HTTP error", {}, 500],
  ])("keeps the local matches when Places reports %s", async (_, answer, status) => {
    env.mapsHttp.on(AUTOCOMPLETE, answer, status);
    await search(c.destinationController, "airport", (t) => c.autoCompleteSearch(t));
    expect(titles(c.destinationSuggestions.peek())).toEqual(["Airport"]);
  });

  it("leads the start list with the current location, and an empty text clears it", async () => {
    env.mapsHttp.on(AUTOCOMPLETE, predictions("Airport Road"));
    await search(c.startController, "air", (t) => c.autoCompleteSearchStart(t));
    // The current location comes first although "air" does not match it: it is put in front of the
    // matches, not searched for.
    expect(c.startSuggestions.peek()).toEqual([
      {
        nameEn: "my_current_location📍",
        nameAr: "",
        place_id: "current_location",
        lat: here.latitude,
        lng: here.longitude,
      },
      places[1],
      { nameEn: "Airport Road", nameAr: "", place_id: "p0", lat: null, lng: null },
    ]);
    await search(c.startController, "", (t) => c.autoCompleteSearchStart(t));
    expect(c.startSuggestions.peek()).toEqual([]);
    // The empty text returns before any request, so the one counted here is the search for "air".
    expect(env.mapsHttp.requests).toHaveLength(1);
  });

  it("falls back to the local matches alone when Places cannot be reached", async () => {
    env.mapsHttp.answer(AUTOCOMPLETE, new TypeError("Failed to fetch"));
    await search(c.startController, "air", (t) => c.autoCompleteSearchStart(t));
    // An unreachable service yields null rather than an empty list, and on null the start search
    // leaves out the current location too.
    expect(c.startSuggestions.peek()).toEqual([places[1]]);
    await search(c.destinationController, "MALL", (t) => c.autoCompleteSearch(t));
    expect(titles(c.destinationSuggestions.peek())).toEqual(["Town Mall", "Qasyoun"]);
  });
});

describe("searching as the customer types", () => {
  const autocompleted = () =>
    env.mapsHttp.to(AUTOCOMPLETE).map((r) => new URL(r.url).searchParams.get("input"));

  // Runs after the outer beforeEach, so the environment is still set up on real timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks Places once typing pauses, and only for a text that changed", async () => {
    env.mapsHttp.on(AUTOCOMPLETE, predictions("Mall Street"));
    // Each text comes 200 ms after the one before, inside the 250 ms pause. The timers of "m",
    // "ma" and "mal" fire at 250, 450 and 650 ms but find a newer turn and do nothing. The loop
    // ends at 800 ms, and "mall", typed at 600, is due at 850.
    for (const text of ["m", "ma", "mal", "mall"]) {
      c.typed("destination", text);
      await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 50);
    }
    expect(autocompleted()).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(autocompleted()).toEqual(["mall"]);
    expect(titles(c.destinationSuggestions.peek())).toContain("Mall Street");
    // Typed away and back within the pause: the same text, no new request.
    c.typed("destination", "malls");
    c.typed("destination", "mall");
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS * 2);
    expect(autocompleted()).toEqual(["mall"]);
    // Emptied and typed again: searched again; the start field keeps its own pause.
    c.typed("destination", "");
    // Emptying the field also forgot the last searched text, so "mall" counts as new again. "air"
    // does not cancel it, because each field has its own turn.
    c.typed("destination", "mall");
    c.typed("start", "air");
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(autocompleted()).toEqual(["mall", "mall", "air"]);
  });

  it("searches the same word again once a chosen place has replaced it in the field", async () => {
    env.mapsHttp.on(AUTOCOMPLETE, predictions("Mall Street"));
    c.typed("destination", "airport");
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    // Writing the chosen name into the field resets the last searched text; otherwise the second
    // "airport" would be taken for a repeat and skipped.
    await c.selectDestination({ ...places[1] });
    c.typed("destination", "airport");
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(autocompleted()).toEqual(["airport", "airport"]);
  });

  it("drops an answer that comes after the text changed", async () => {
    // Holds back the answer to "old" until "new" has been searched and listed, so the two answers
    // arrive in reverse order.
    let answerFirst: (() => void) | undefined;
    env.mapsHttp.answer(
      AUTOCOMPLETE,
      () =>
        new Promise((resolve) => {
          answerFirst = () =>
            resolve({ status: 200, body: JSON.stringify(predictions("Old Street")) });
        }),
    );
    env.mapsHttp.on(AUTOCOMPLETE, predictions("New Street"));
    c.typed("destination", "old");
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    c.typed("destination", "new");
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(titles(c.destinationSuggestions.peek())).toEqual(["New Street"]);
    answerFirst?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(titles(c.destinationSuggestions.peek())).toEqual(["New Street"]);
    // Nor does one that comes after the field was cleared.
    c.typed("destination", "late");
    // One millisecond short of the pause, the search is still waiting. Clearing raises the turn,
    // so the timer finds itself outdated and sends no request.
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1);
    c.clearDestination();
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(c.destinationSuggestions.peek()).toEqual([]);
  });
});

describe("choosing a destination", () => {
  it("takes a fixed destination's Arabic name and routes to it", async () => {
    c.destinationSuggestions.assignAll(places);
    await c.selectDestination({ ...places[1] });
    // The marker is added without being awaited by selectDestination, so it needs this extra time
    // to appear.
    await settle();
    expect(c.destinationController.text).toBe("المطار");
    expect(ids()).toEqual(["destination"]);
    expect(c.destinationPoints.peek()).toEqual([{ latitude: 33.41, longitude: 36.51 }]);
    expect(env.mapsHttp.to(DIRECTIONS)).toHaveLength(1);
    expect(c.destinationSuggestions.peek()).toEqual([]);
  });

  it("resolves a prediction with its details and shows its description", async () => {
    env.mapsHttp.on(DETAILS, { result: { geometry: { location: { lat: 33.52, lng: 36.3 } } } });
    // With a place id but no coordinates, the position comes from the details, and the text from
    // nameEn, where predictions keep their description.
    await c.selectDestination({ nameEn: "Baghdad Street", place_id: "p7" });
    await settle();
    expect(new URL(env.mapsHttp.to(DETAILS)[0]!.url).searchParams.get("place_id")).toBe("p7");
    expect(c.destinationPoints.peek()).toEqual([{ latitude: 33.52, longitude: 36.3 }]);
    expect(c.destinationController.text).toBe("Baghdad Street");
  });

  it("a prediction whose description is what was typed still becomes the query", async () => {
    env.mapsHttp.on(DETAILS, { result: { geometry: { location: { lat: 33.52, lng: 36.3 } } } });
    c.onInit();
    c.destinationController.text = "Baghdad Street";
    await c.selectDestination({ nameEn: "Baghdad Street", place_id: "p7" });
    expect([c.destinationController.text, c.destinationQuery.peek()]).toEqual([
      "Baghdad Street",
      "Baghdad Street",
    ]);
    c.onClose();
  });

  it("brings the start and the destination into sight, where a start chosen before is the start", async () => {
    const map = new FakeMapViewController();
    c.mapController = map;
    env.mapsHttp.on(DETAILS, { result: { geometry: { location: { lat: 33.52, lng: 36.3 } } } });
    await c.selectDestination({ ...places[1] });
    const mall = { latitude: 33.5, longitude: 36.25 };
    // The new start is handed to the reveal directly, because addStartMarker records it only after
    // its icon is painted. The next destination passes no start, and the camera must still use the
    // mall instead of the current position.
    await c.selectStartLocation({ ...places[0] });
    await c.selectDestination({ nameEn: "Baghdad Street", place_id: "p7" });
    const airport = { latitude: 33.41, longitude: 36.51 };
    const street = { latitude: 33.52, longitude: 36.3 };
    expect(map.camera).toEqual([
      { kind: "reveal", points: [here, airport], margin: 28 },
      { kind: "reveal", points: [mall, airport], margin: 28 },
      { kind: "reveal", points: [mall, street], margin: 28 },
    ]);
  });

  // The first row fails before any request, as there is no place id to look up. In the second,
  // setPlaceLocation shows the error and returns false, and selectDestination then stops without a
  // second message.
  it.each([
    ["no coordinates and no place id", {}, "Invalid destination data"],
    ["details that fail", { place_id: "p1" }, "Unable_to_locate_the_place"],
  ])("tells about %s and places nothing", async (_, suggestion, text) => {
    env.mapsHttp.on(DETAILS, {}, 404);
    await c.selectDestination(suggestion);
    expect(snackbars()).toEqual([["error", text]]);
    expect(ids()).toEqual([]);
  });
});

describe("choosing a start", () => {
  it("offers only the current location on a tap, and chooses it without a visible marker", async () => {
    c.showCurrentLocationSuggestion();
    expect(c.startSuggestions.peek()).toEqual([
      { description: "my_current_location📍", place_id: "current_location" },
    ]);
    // This suggestion has no coordinates, only the special place id, which is tested first. The
    // label stays in the field because no street address is known yet.
    await c.selectStartLocation({ ...c.startSuggestions.peek()[0] });
    expect(c.startController.text).toBe("my_current_location📍");
    expect(c.startPoints.peek()).toEqual([here]);
    expect(ids()).toEqual([]);
    expect(c.startSuggestions.peek()).toEqual([]);
  });

  it("the current location chosen from a typed search is labelled with its address", async () => {
    c.currentAddressController.text = "المزة";
    c.startController.text = "air";
    // Here coordinates are present, yet the place id still decides. Taken as an ordinary position,
    // the entry would blank the field with its empty nameAr and place a visible marker.
    await c.selectStartLocation({
      nameEn: "my_current_location📍",
      nameAr: "",
      place_id: "current_location",
      lat: here.latitude,
      lng: here.longitude,
    });
    expect([c.startController.text, c.startQuery.peek(), c.startPoints.peek(), ids()]).toEqual([
      "المزة",
      "المزة",
      [here],
      [],
    ]);
  });

  it("places a visible start marker for a prediction and names it as listed", async () => {
    env.mapsHttp.on(DETAILS, { result: { geometry: { location: { lat: 33.5, lng: 36.29 } } } });
    // setPlaceLocationStart gets only the place id and finds the name to show in this list, so the
    // list must be filled before the choice.
    c.startSuggestions.assignAll([{ nameEn: "Mezzeh", place_id: "p3" }]);
    await c.selectStartLocation({ nameEn: "Mezzeh", place_id: "p3" });
    await settle();
    expect(c.startController.text).toBe("Mezzeh");
    expect(ids()).toEqual(["startMarkerId"]);
    // The URL ends in a colon because the start pin has no photo. It can be dragged since no trip
    // is under way in this session.
    expect([...c.markers.peek()][0]).toMatchObject({
      icon: { url: "pin:assets/images/start.png:" },
      draggable: true,
    });
  });
});

describe("start-up and clearing", () => {
  it("mirrors the fields, starts at the current position and writes its address", async () => {
    env.mapsHttp.on(GEOCODE, { results: [{ formatted_address: "المزة" }] });
    env.http.on("/api/codeTables/priceCategories/all", ok({ Categories: [], CustomerOffer: {} }));
    env.http.on("/api/travel/fastTrip/all", ok([]));
    c.onInit();
    await settle();
    expect(c.currentAddressController.text).toBe("المزة");
    // Set by onInit from the current position, with no location fix needed.
    expect(c.startPoints.peek()).toEqual([here]);
    c.startController.text = "Sha";
    expect(c.startQuery.peek()).toBe("Sha");
    c.onClose();
  });

  it("removes the destination, its route and its list; the start likewise", async () => {
    c.onInit();
    await c.addStartMarker({ latitude: 33.5, longitude: 36.29 });
    // No route is asked for here; the line added next by hand stands for it, under the id that
    // clearDestination removes.
    await c.addDestinationMarker({ latitude: 33.52, longitude: 36.3 }, { shouldDrawRoute: false });
    c.polylines.add(appRouteLine("userRoute", [], 0xff4caf50));
    c.destinationController.text = "المطار";
    c.destinationSuggestions.assignAll(places);
    c.clearDestination();
    expect(ids()).toEqual(["startMarkerId"]);
    expect([
      c.polylines.peek().size,
      c.destinationPoints.length,
      c.destinationSuggestions.length,
    ]).toEqual([0, 0, 0]);
    // clearDestination empties only the field; the query follows through the watcher, which is why
    // this test runs onInit first.
    expect([c.destinationController.text, c.destinationQuery.peek()]).toEqual(["", ""]);
    c.clearStart();
    expect([ids().length, c.startPoints.length, c.startController.text]).toEqual([0, 0, ""]);
    c.onClose();
  });
});
