/*
 * Drives the ride channel over fake sockets and checks what each frame leaves in the ride session
 * and on the booking's map. A test pushes a frame into the newest socket; the session changes at
 * once, while markers and routes follow asynchronously, so map checks wait for `settle`. The first
 * groups open the channel themselves and the connection tests run on fake timers. The last group
 * lets the home controller's `onInit` open it and runs on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encode } from "@googlemaps/polyline-codec";
import { Get, Overlay, Rx } from "../../kit";
import { RideStatus } from "../../core/class/ride_status";
import { HomeScreenController } from "./home_controller";
import { directions, homeEnv, settle } from "./home.test_support";
import { appRouteLine } from "./map_controller";
import { readRideFrame } from "../../data/model/ride_frame";
import { NormalBookingController } from "./normal_booking_controller";
import { WebSocketController } from "./web_socket_controller";

vi.mock("../../core/functions/location_permission_dialog", () => ({
  locationPermissionDialog: vi.fn(() => Promise.resolve(false)),
}));
// The pin resolves through a promise, as a painted one would, so a marker can appear only after
// the frame's own handler has returned. Its url spells out the asset and the photo it was asked
// for.
vi.mock("./marker_painter", () => ({
  getCustomUserMarker: vi.fn((photo: string, asset: string) =>
    Promise.resolve({ url: `pin:${asset}:${photo}`, width: 50, height: 50 }),
  ),
  loadImage: vi.fn(),
}));

const url = "wss://svc.test/socket.io/ws";
const DIRECTIONS = "/maps/api/directions/json";
const here = { latitude: 33.5138, longitude: 36.2765 };
/**
 * Points are latitude first, the codec's default order. The line stands in for the path of a
 * directions reply.
 */
const line = encode([
  [33.5, 36.29],
  [33.51, 36.3],
]);

let env: Awaited<ReturnType<typeof homeEnv>>;
let booking: NormalBookingController;
let home: HomeScreenController;
let ws: WebSocketController;
let token: string;
/**
 * Shared by all tests in the module, so the setup puts it back to true in case a test left it
 * false.
 */
const online = new Rx(true);

beforeEach(async () => {
  env = await homeEnv({ auth: "tok" });
  online.value = true;
  token = "tok";
  booking = new NormalBookingController(env.deps);
  booking.currentPosition.value = here;
  ws = new WebSocketController(booking.session, booking, {
    sockets: env.sockets,
    url,
    origin: "wss://svc.test",
    // A function rather than a value: a test that reassigns `token` changes what the next connect
    // reads.
    token: () => token,
    online,
  });
  home = new HomeScreenController(booking, {
    services: env.services,
    crud: env.crud,
    audio: env.audio,
    webSocket: () => ws,
  });
  // The factory and this field give the home controller the same channel that the tests inspect,
  // on the same booking and session.
  home.webSocketController = ws;
});

// The channel closes while the fake clock is still installed, so a waiting retry is cancelled on
// the clock that created it.
afterEach(() => {
  ws.onClose();
  vi.useRealTimers();
  Overlay.closeAll();
  Get.reset();
});

const sockets = () => env.sockets.channels;
const last = () => env.sockets.last!;
/**
 * `JSON.stringify` leaves out keys whose value is undefined, so passing `request_Id: undefined`
 * sends a frame without that key.
 */
const send = (message: unknown) => last().receive(JSON.stringify(message));
const session = () => booking.session;
const phase = () => session().phase.peek();
const requestId = () => session().requestId.peek();
/**
 * Copies the bytes to a plain array for comparison; no photo reads as an empty list.
 */
const photo = () => [...(session().driverPhoto.peek() ?? [])];
/**
 * Sorted, because the order in which markers are added depends on when their pins finish.
 */
const markerIds = () => [...booking.markers.peek()].map((m) => m.id).sort();
const lineIds = () => [...booking.polylines.peek()].map((p) => p.id).sort();

/**
 * A complete record with coordinates as text, the destination under `to_lat` and `tp_lng`, and a
 * base64 image that decodes to the bytes 65, 66, 67. Overrides replace whole top-level values:
 * passing a `driver` without an image removes the image instead of keeping this one.
 */
const driverRecord = (over: Record<string, unknown> = {}) => ({
  type: "driver found",
  driver: {
    id: "d1",
    jmobile: "+963933000111",
    fullName: "Khaled",
    image: "QUJD",
    car_ar: "كيا أبيض",
    car_en: "White Kia",
  },
  location: { Lat: "33.5", Lng: "36.29" },
  request_Id: "r-1",
  to_lat: "33.52",
  tp_lng: "36.31",
  Wifi_Name: "Kuvo-car",
  Wifi_Password: "1234",
  emergency: "112",
  ...over,
});

describe("the channel's life", () => {
  // Runs after the outer setup, so the awaits in `homeEnv` have finished before the clock is
  // replaced.
  beforeEach(() => vi.useFakeTimers());

  it("opens the endpoint and authenticates once; opening again while connected does nothing", () => {
    ws.open();
    ws.open();
    expect(sockets().map((s) => [s.url, s.sent])).toEqual([[url, ["auth: tok"]]]);
    expect(ws.isConnected.peek()).toBe(true);
  });

  it("opens and closes at once with 1000 without a token, and never retries", () => {
    token = "";
    ws.open();
    // Five times the one-second retry delay, enough for any scheduled retry to show.
    vi.advanceTimersByTime(5000);
    expect(sockets().map((s) => [s.sent, s.closedWith])).toEqual([[[], 1000]]);
    expect([ws.isConnected.peek(), ws.channel?.hasPendingRetry]).toEqual([false, false]);
  });

  it("reads the token at every connect, so a reconnect after a new sign-in sends the new one", () => {
    ws.open();
    token = "fresh";
    last().end();
    vi.advanceTimersByTime(1000);
    expect(sockets().map((s) => s.sent)).toEqual([["auth: tok"], ["auth: fresh"]]);
  });

  it("reopens a dropped socket after 1 s and authenticates it again", () => {
    ws.open();
    last().end();
    // 999 ms and then 1 ms pin the delay from both sides: no second socket before the full second,
    // one exactly on it.
    vi.advanceTimersByTime(999);
    expect(sockets()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets().map((s) => s.sent)).toEqual([["auth: tok"], ["auth: tok"]]);
    expect(ws.isConnected.peek()).toBe(true);
  });

  it("the error and the end make one retry; a retry due while offline waits for the network", () => {
    ws.open();
    last().fail();
    last().end();
    vi.advanceTimersByTime(1000);
    // A failing socket reports an error and then its end. Two sockets mean the pair scheduled one
    // retry; one retry each would have made three.
    expect(sockets()).toHaveLength(2);

    online.value = false;
    last().fail();
    // The retry comes due after 1 s while offline, so no third socket opens although 3 s pass.
    vi.advanceTimersByTime(3000);
    expect([sockets().length, ws.isConnected.peek()]).toEqual([2, false]);
    online.value = true;
    // Going online connects at once, without advancing the clock, and no timer remains: the wait
    // was for the network value, not a repeated poll.
    expect([sockets().length, ws.isConnected.peek(), vi.getTimerCount()]).toEqual([3, true, 0]);
  });

  it("retries a connect that throws, every second while it fails", () => {
    env.sockets.connectError = new SyntaxError("bad url");
    expect(() => ws.open()).not.toThrow();
    // The attempts at 0, 1, 2 and 3 s all throw. With the error lifted, the one at 4 s succeeds
    // and is the only socket recorded.
    vi.advanceTimersByTime(3000);
    env.sockets.connectError = null;
    vi.advanceTimersByTime(1000);
    expect(sockets().map((s) => s.sent)).toEqual([["auth: tok"]]);
  });

  it("does not connect when a waiting retry comes due after closeConnection", () => {
    ws.open();
    last().fail();
    last().end();
    ws.closeConnection();
    vi.advanceTimersByTime(5000);
    // Toggling the network would wake a retry that had stopped waiting on the timer and was
    // waiting for the connection instead.
    online.value = false;
    online.value = true;
    expect([sockets().length, vi.getTimerCount()]).toEqual([1, 0]);
  });

  it("closes by the app with 1000: no more listening, no reconnection, connectable again", () => {
    ws.open();
    const first = last();
    ws.closeConnection();
    vi.advanceTimersByTime(5000);
    // The listener must be gone as well as the socket closed; otherwise the close the app asked
    // for could be taken for a drop and reconnected.
    expect([first.closedWith, first.isListened, ws.isConnected.peek()]).toEqual([
      1000,
      false,
      false,
    ]);
    ws.open();
    expect(sockets()).toHaveLength(2);
  });

  it("closes for good on auth_error, even online", () => {
    ws.open();
    send({ type: "auth_error" });
    vi.advanceTimersByTime(5000);
    expect([last().closedWith, sockets().length, ws.channel?.hasPendingRetry]).toEqual([
      1000,
      1,
      false,
    ]);
  });

  it("ends without reconnection when the controller closes", () => {
    ws.open();
    last().fail();
    ws.onClose();
    vi.advanceTimersByTime(5000);
    expect([sockets().length, vi.getTimerCount()]).toEqual([1, 0]);
  });
});

describe("reading frames", () => {
  it("reads the ten type texts exactly and refuses near misses", () => {
    const types = [
      "driver found",
      "location update",
      "trip started",
      "trip end",
      "no connection",
      "searching for driver",
      "success and trip started",
      "success and driver on the way",
      "auth_error",
      "travel completed",
    ];
    expect(types.map((type) => readRideFrame(JSON.stringify({ type })).ok)).toEqual(
      types.map(() => true),
    );
    // The misses differ by a capital, a doubled space, a leading space, or by not being text at
    // all, so neither trimming nor case folding may happen by default.
    const misses = ["Driver found", "driver  found", " trip end", null, 6];
    expect(misses.map((type) => readRideFrame(JSON.stringify({ type })).ok)).toEqual(
      misses.map(() => false),
    );
    // Folding case is opt-in and returns the lower-case text, so later comparisons still see the
    // exact type.
    expect(readRideFrame('{"type":"Trip End"}', { foldCase: true })).toMatchObject({
      ok: true,
      frame: { type: "trip end" },
    });
  });

  // The bytes in the last case hold valid JSON for a known type; the frame is refused because it
  // is binary, not because of its content.
  it.each([
    ["not JSON", "searching for driver"],
    ["a JSON list", '[{"type":"searching for driver"}]'],
    ["a JSON text", '"searching for driver"'],
    ["a type that is not text", '{"type":6,"request_Id":"r"}'],
    ["a type in other letter case", '{"type":"Searching For Driver","request_Id":"r"}'],
    ["a binary frame", new TextEncoder().encode('{"type":"searching for driver"}')],
  ])("drops %s and keeps the channel open", (_, frame) => {
    ws.open();
    last().receive(frame);
    // Phases are mostly compared as numbers in these tests: 0 idle, 1 searching, 2 driver
    // assigned, 3 in progress, 4 rating.
    expect([phase(), requestId(), ws.isConnected.peek()]).toEqual([0, null, true]);
    expect(last().closedWith).toBeNull();
  });
});

describe("the ride's events", () => {
  // `onInit` opens the channel, so a test can send a frame straight away.
  beforeEach(() => home.onInit());
  afterEach(() => home.onClose());

  it("searching sets the phase and the request id; one without an id keeps the known one", () => {
    send({ type: "searching for driver", request_Id: "r-9" });
    expect([phase(), requestId()]).toEqual([1, "r-9"]);
    // A missing id makes the session return before touching the request id, so "r-9" survives.
    send({ type: "searching for driver" });
    expect([phase(), requestId()]).toEqual([1, "r-9"]);
  });

  it.each(["driver found", "success and driver on the way"])(
    "%s stores the driver, places its marker and the destination, no route",
    async (type) => {
      send(driverRecord({ type }));
      await settle();
      expect([phase(), requestId(), session().driver.peek().driver?.fullName]).toEqual([
        RideStatus.driverAssigned,
        "r-1",
        "Khaled",
      ]);
      expect(photo()).toEqual([65, 66, 67]);
      expect(session().driverPosition.peek()).toEqual({ latitude: 33.5, longitude: 36.29 });
      expect(markerIds()).toEqual(["destination", "driverMarkerId"]);
      const destination = booking.findMarker("destination");
      expect([destination?.position, destination?.draggable]).toEqual([
        { latitude: 33.52, longitude: 36.31 },
        false,
      ]);
      expect(lineIds()).toEqual([]);
    },
  );

  it("driver found measures the driver's way to the customer for the time left, drawing nothing", async () => {
    env.mapsHttp.on(DIRECTIONS, directions(line, 420, 2100));
    // The customer's marker goes on the map before the record arrives; the expected measurement
    // runs from the driver at 33.5,36.29 to this point.
    await booking.addCurrentMarker(here);
    send(driverRecord());
    await settle();
    const asked = new URL(env.mapsHttp.to(DIRECTIONS)[0]!.url).searchParams;
    expect([asked.get("origin"), asked.get("destination")]).toEqual([
      "33.5,36.29",
      "33.5138,36.2765",
    ]);
    const route = booking.driverRoute.peek();
    // The 420 and 2100 given to `directions` come back as seconds and metres. The route is kept
    // for its duration only, so no line may appear.
    expect([route?.durationSeconds, route?.distanceMetres, lineIds()]).toEqual([420, 2100, []]);
  });

  it("a driver record whose position does not parse keeps the phase and photo, places nothing", async () => {
    await settle();
    // Taken after the home controller's startup work has settled, so a marker from that work is
    // not mistaken for one placed by the record.
    const before = markerIds();
    send(driverRecord({ location: { Lat: "north", Lng: "36.2" } }));
    await settle();
    expect([phase(), photo().length]).toEqual([2, 3]);
    // The session overwrites the driver position only when it gets one, so it stays null here, and
    // the destination is not placed either.
    expect([session().driverPosition.peek(), markerIds()]).toEqual([null, before]);
  });

  it("a number where text is expected fails the record before anything is stored", () => {
    send(driverRecord({ request_Id: 17 }));
    // The whole record is refused while being read, so the phase stays idle instead of advancing
    // with half a driver.
    expect([phase(), session().driver.peek().driver, requestId()]).toEqual([0, undefined, null]);
  });

  // Raw text is used because the way a number is written matters: 33 and 36 are ignored, while
  // 95.0 and -180.0 are accepted, and `JSON.stringify` would drop the ".0". Accepted values are
  // brought into range: latitude 95 is clamped to 90, and longitude 216.5 wraps to 216.5 - 360 =
  // -143.5. Null means the driver stays where the record put him.
  it.each([
    ['{"type":"location update","lat":33.51,"lag":36.3}', { latitude: 33.51, longitude: 36.3 }],
    [
      '{"type":"location update","lat":3.351e1,"lag":216.5}',
      { latitude: 33.51, longitude: -143.5 },
    ],
    ['{"type":"location update","lat":95.0,"lag":-180.0}', { latitude: 90, longitude: -180 }],
    ['{"type":"location update","lat":33,"lag":36}', null],
    ['{"type":"location update","lat":"33.5","lag":"36.3"}', null],
    ['{"type":"location update","lat":33.5}', null],
  ])("location update %s moves the driver to %j", async (frame, expected) => {
    send(driverRecord());
    await settle();
    last().receive(frame);
    await settle();
    expect(session().driverPosition.peek()).toEqual(
      expected ?? { latitude: 33.5, longitude: 36.29 },
    );
    const driver = booking.findMarker("driverMarkerId");
    expect(driver?.position).toEqual(expected ?? { latitude: 33.5, longitude: 36.29 });
  });

  it("a location update before any driver moves the position but places no marker", async () => {
    last().receive('{"type":"location update","lat":33.51,"lag":36.3}');
    await settle();
    // The session takes the position without asking for a driver; only the marker needs one.
    expect(session().driverPosition.peek()).toEqual({ latitude: 33.51, longitude: 36.3 });
    expect(markerIds()).not.toContain("driverMarkerId");
  });

  it("quick updates while the pin paints leave one driver marker, at the newest position", async () => {
    send(driverRecord());
    // No await separates the three frames, so both updates arrive while the first pin is still
    // pending. A late pin must neither add a second marker nor restore an older position.
    last().receive('{"type":"location update","lat":33.501,"lag":36.291}');
    last().receive('{"type":"location update","lat":33.502,"lag":36.292}');
    await settle();
    const drivers = [...booking.markers.peek()].filter((m) => m.id === "driverMarkerId");
    expect(drivers.map((m) => m.position)).toEqual([{ latitude: 33.502, longitude: 36.292 }]);
  });

  it("trip started removes the own marker and trades the booking route for the driver's", async () => {
    env.mapsHttp.on(DIRECTIONS, directions(line));
    await settle();
    send(driverRecord());
    await settle();
    // Puts a booking route on the map by hand, so that its removal at the start of the trip can be
    // seen.
    booking.polylines.add(appRouteLine("userRoute", [here], 0xff4caf50));
    send({ type: "trip started" });
    await settle();
    expect([phase(), booking.isTripStarted.peek()]).toEqual([3, true]);
    expect(markerIds()).toEqual(["destination", "driverMarkerId"]);
    expect(lineIds()).toEqual(["driverRoute"]);
    const route = [...booking.polylines.peek()][0];
    expect([route?.color, route?.width]).toEqual([0xffffeb3b, 4]);
    // The last measurement: the first was the driver's way to the customer.
    const asked = new URL(env.mapsHttp.to(DIRECTIONS).at(-1)!.url).searchParams;
    expect([asked.get("origin"), asked.get("destination")]).toEqual(["33.5,36.29", "33.52,36.31"]);
    // Kept for the time left to the destination.
    expect(booking.driverRoute.peek()?.path).toEqual(route?.points);
  });

  it("trip started without a destination marker draws no route", async () => {
    await settle();
    // Counted beforehand, so requests made during startup do not affect the comparison.
    const asked = env.mapsHttp.to(DIRECTIONS).length;
    send({ type: "trip started" });
    await settle();
    expect([phase(), markerIds(), env.mapsHttp.to(DIRECTIONS).length]).toEqual([3, [], asked]);
  });

  it("success and trip started restores a running trip with the route to the destination", async () => {
    env.mapsHttp.on(DIRECTIONS, directions(line));
    await settle();
    send({ type: "searching for driver", request_Id: "kept" });
    // This frame carries no request id, so the one learned from the search frame must remain.
    send(driverRecord({ type: "success and trip started", request_Id: undefined }));
    await settle();
    expect([phase(), booking.isTripStarted.peek(), requestId()]).toEqual([3, true, "kept"]);
    expect(markerIds()).toEqual(["destination", "driverMarkerId"]);
    expect(lineIds()).toEqual(["driverRoute"]);
  });

  it("trip end returns the map to a fresh home, closes the channel and opens the rating", async () => {
    env.mapsHttp.on("/maps/api/geocode/json", {
      results: [{ formatted_address: "ساحة المرجة" }],
    });
    send(driverRecord());
    await settle();
    send({ type: "trip end", data: { Final_Price: 25000, Request_Id: "17" } });
    await settle();
    // The id in the end frame replaces "r-1", and the rating then refers to "17".
    expect([phase(), session().finalPrice.peek(), requestId()]).toEqual([4, 25000, "17"]);
    expect([last().closedWith, ws.channel?.hasPendingRetry]).toEqual([1000, false]);
    // The photo outlives the trip because the rating shows it; `ended` clears it later.
    expect([markerIds(), lineIds(), photo()]).toEqual([["current"], [], [65, 66, 67]]);
    expect(session().driverPosition.peek()).toBeNull();
    expect(booking.driverRoute.peek()).toBeNull();
    // The next booking starts where the customer is, with that address.
    expect([booking.startPoints.peek(), booking.startQuery.peek()]).toEqual([
      [here],
      "ساحة المرجة",
    ]);
  });

  // A fraction, a text and a null each refuse the whole frame. The id in it is not taken either,
  // so "r-1" stays and the trip can still be ended by a later frame.
  it.each([25000.5, "25000", null])(
    "trip end with Final_Price %j changes nothing and leaves the channel open",
    (price) => {
      send(driverRecord());
      send({ type: "trip end", data: { Final_Price: price, Request_Id: "17" } });
      expect([phase(), requestId(), last().closedWith]).toEqual([2, "r-1", null]);
    },
  );

  it("a second ride shows its own driver's photo", async () => {
    send(driverRecord());
    send({ type: "trip end", data: { Final_Price: 100, Request_Id: "r-1" } });
    // The end of the trip closed the channel, so it has to be opened again before the second
    // ride's frames can arrive.
    ws.open();
    send(driverRecord({ driver: { id: "d2", fullName: "Second", image: "WFla" } }));
    await settle();
    // The first photo is still held, since nothing ended the rating. The new one is decoded only
    // because the driver id changed from d1 to d2.
    expect(photo()).toEqual([...new TextEncoder().encode("XYZ")]);
  });

  it("no connection ends the ride: phase idle, photo and driver gone, channel closed, fresh map", async () => {
    send(driverRecord());
    await settle();
    send({ type: "no connection" });
    await settle();
    // `ended` clears the ride as a whole, unlike the end of a trip, which keeps the id and photo
    // for the rating.
    expect([phase(), last().closedWith, session().driverPhoto.peek(), requestId()]).toEqual([
      0,
      1000,
      null,
      null,
    ]);
    expect(markerIds()).toEqual(["current"]);
    // The next driver's sheet shows the next driver's face, not this one.
    send(driverRecord({ driver: { id: "d2", fullName: "Next" } }));
    expect(session().driverPhoto.peek()).toBeNull();
  });
});
