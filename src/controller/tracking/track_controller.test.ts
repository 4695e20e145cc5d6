import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, Rx } from "../../kit";
import { StatusRequest } from "../../core/class/status_request";
import { FakeMapViewController } from "../../platform/map_view/fake";
import type { LatLng } from "../../platform/map_view/map_view";
import { directions, homeEnv, settle } from "../home/home.test_support";
import { TrackController } from "./track_controller";

vi.mock("../home/marker_painter", () => ({ getCustomUserMarker: vi.fn() }));

const url = "wss://svc.test/socket.io/ws";
const DIRECTIONS = "/maps/api/directions/json";
// "_p~iF~ps|U_ulLnnqC" is the published example: (38.5,-120.2) → (40.7,-120.95).
const plannedLine = "_p~iF~ps|U_ulLnnqC";

let env: Awaited<ReturnType<typeof homeEnv>>;
let online: Rx<boolean>;
let deferred: (() => void)[];

const noRideId = Symbol("no ride id");

function track(rideId: unknown = "123", { defer = false } = {}): TrackController {
  const c = new TrackController({
    arguments: rideId === noRideId ? {} : { rideId },
    services: env.services,
    maps: env.maps,
    files: env.files,
    channel: { sockets: env.sockets, url, online },
    afterFirstFrame: (action) => action(),
    safeUpdate: defer ? (action) => deferred.push(action) : (action) => action(),
    paint: (_photo, asset) => Promise.resolve({ url: asset, width: 50, height: 50 }),
  });
  return Get.put(TrackController, () => c);
}

const socket = () => env.sockets.last!;
const send = (message: unknown) => socket().receive(JSON.stringify(message));
const marker = (c: TrackController, id: string) => [...c.markers.peek()].find((m) => m.id === id);
const line = (c: TrackController, id: string) => [...c.polylines.peek()].find((l) => l.id === id);
const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

const status = {
  type: "success and trip started",
  driver: { id: "9", fullName: "أحمد", jmobile: "+963944111222", car_ar: "كيا بيضاء" },
  location: { Lat: "33.51", Lng: "36.28" },
  request_Id: "123",
  from_lat: "33.5138",
  from_lng: "36.2765",
  to_lat: "33.5038",
  tp_lng: "36.2808",
  emergency: "112",
};

beforeEach(async () => {
  env = await homeEnv();
  online = new Rx(true);
  deferred = [];
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe("TrackController start-up", () => {
  it("announces the ride after the connect and puts the driver marker at 40.5154, 47.3507", async () => {
    const c = track(123);
    await settle();
    expect(c.rideId).toBe("123");
    expect(env.sockets.channels.map((s) => [s.url, s.sent])).toEqual([[url, ["thirdParty: 123"]]]);
    expect(c.statusRequest.peek()).toBe(StatusRequest.loading);
    expect(marker(c, "driver_marker")?.position).toEqual(at(40.5154, 47.3507));
  });

  it.each([
    ["no ride id", noRideId],
    ["a null ride id", null],
    ["an id that is no number", "abc"],
    ["ride 0", "0"],
    ["a negative id", "-5"],
    ["minus zero", "-0"],
    ["an id beyond 2^53", "9007199254740993"],
    ["an id of 400 digits", "9".repeat(400)],
    ["a fraction", "1.5"],
    ["an exponent", "1e3"],
    ["hex", "0x10"],
    ["Arabic-Indic digits", "١٢٣"],
    ["a decoded slash", "12/34"],
    ["trailing letters", "12abc"],
    ["a control character", "\u0000"],
    ["an empty id", ""],
    ["a number that is no integer", 1.5],
    ["NaN", Number.NaN],
    ["a huge number", 1e21],
    ["an object", { id: 7 }],
    ["a list", [7]],
    ["a boolean", true],
  ])("with %s opens and closes at once and sends nothing", (_case, rideId) => {
    const c = track(rideId);
    expect(socket().sent).toEqual([]);
    expect(socket().closedWith).toBe(1000);
    expect(c.webSocketTrackingController?.isConnected.peek()).toBe(false);
    expect(c.statusRequest.peek()).toBe(StatusRequest.loading);
  });

  it.each([
    ["+7", "thirdParty: 7"],
    ["007", "thirdParty: 7"],
    [" 12 ", "thirdParty: 12"],
    [42, "thirdParty: 42"],
    [String(Number.MAX_SAFE_INTEGER), `thirdParty: ${Number.MAX_SAFE_INTEGER}`],
  ])("reads the decimal id %j and announces %s", (rideId, frame) => {
    track(rideId);
    expect(env.sockets.channels.map((s) => s.sent)).toEqual([[frame]]);
  });

  it("closes the channel when the screen's controller is released", () => {
    const channel = track().webSocketTrackingController!;
    Get.delete(TrackController);
    expect(socket().closedWith).toBe(1000);
    expect([channel.isConnected.peek(), channel.isClosed]).toEqual([false, true]);
  });
});

describe("location updates", () => {
  it.each([
    ["capitals and integers", { type: "Location Update", lat: 33, lng: 36 }, at(33, 36)],
    ['"lag" without "lng"', { type: "location update", lat: 33.5, lag: 36.2 }, at(33.5, 36.2)],
    ['both: "lng" wins', { type: "location update", lat: 33.5, lng: 36.3, lag: 1 }, at(33.5, 36.3)],
    ["a longitude to wrap", { type: "LOCATION UPDATE", lat: 95, lng: 190 }, at(90, -170)],
  ])("moves the driver on %s", async (_case, message, expected) => {
    const c = track();
    send(message);
    await settle();
    expect(c.driverPosition.peek()).toEqual(expected);
    expect(marker(c, "driver_marker")?.position).toEqual(expected);
  });

  it.each([
    ["no longitude", { type: "location update", lat: 33.5 }],
    ["a text latitude", { type: "location update", lat: "33.5", lng: 36.2 }],
    [
      'a text longitude beside a good "lag"',
      { type: "location update", lat: 33, lng: "x", lag: 36 },
    ],
    ["another type", { type: "trip end", lat: 33.5, lng: 36.2 }],
  ])("ignores a message with %s and keeps listening", async (_case, message) => {
    const c = track();
    send(message);
    socket().receive("not json");
    send({ type: "location update", lat: 1.5, lng: 2.5 });
    await settle();
    expect(c.driverPosition.peek()).toEqual(at(1.5, 2.5));
  });

  it("changes the markers only after the render pass under way", async () => {
    const c = track("123", { defer: true });
    await settle();
    deferred.splice(0).forEach((run) => run());
    send({ type: "location update", lat: 33, lng: 36 });
    await settle();
    expect(c.driverPosition.peek()).toEqual(at(33, 36));
    expect(marker(c, "driver_marker")?.position).toEqual(at(40.5154, 47.3507));
    deferred.splice(0).forEach((run) => run());
    await settle();
    expect(marker(c, "driver_marker")?.position).toEqual(at(33, 36));
    expect([...c.markers.peek()].filter((m) => m.id === "driver_marker")).toHaveLength(1);
  });
});

describe("status messages", () => {
  beforeEach(() => env.mapsHttp.on(DIRECTIONS, directions(plannedLine)));

  it.each(["success and trip started", "Success And Driver On The Way"])(
    "%s: ride details, driver, the planned yellow route with its start and end",
    async (type) => {
      const c = track();
      send({ ...status, type });
      await settle();
      expect(c.statusRequest.peek()).toBe(StatusRequest.success);
      expect([c.trackModel.driver?.fullName, c.trackModel.emergency]).toEqual(["أحمد", "112"]);
      expect(c.driverPosition.peek()).toEqual(at(33.51, 36.28));
      expect(marker(c, "start")?.position).toEqual(at(33.5138, 36.2765));
      expect(marker(c, "start")?.infoWindow?.title).toBe("نقطة الانطلاق");
      expect(marker(c, "end")?.position).toEqual(at(33.5038, 36.2808));
      const track_ = line(c, "track")!;
      expect([track_.color, track_.width, track_.geodesic, track_.points]).toEqual([
        0xffffeb3b,
        4,
        false,
        [at(38.5, -120.2), at(40.7, -120.95)],
      ]);
      const query = new URL(env.mapsHttp.to(DIRECTIONS)[0]!.url).searchParams;
      expect([
        query.get("origin"),
        query.get("destination"),
        query.get("mode"),
        query.get("region"),
      ]).toEqual(["33.5138,36.2765", "33.5038,36.2808", "driving", null]);
    },
  );

  it("keeps the details but draws no route when the coordinates are unusable", async () => {
    const c = track();
    send({ ...status, to_lat: "", location: { Lat: "x", Lng: "36" } });
    await settle();
    expect([c.statusRequest.peek(), c.trackModel.emergency]).toEqual([
      StatusRequest.success,
      "112",
    ]);
    expect(c.driverPosition.peek()).toEqual(at(40.5154, 47.3507));
    expect([marker(c, "start"), line(c, "track")]).toEqual([undefined, undefined]);
  });
});

describe("a Directions failure", () => {
  it("places start and end even when Directions fails", async () => {
    env.mapsHttp.on(DIRECTIONS, { status: "ZERO_RESULTS", routes: [] });
    const c = track();
    send(status);
    await settle();
    expect([!!marker(c, "start"), !!marker(c, "end"), line(c, "track")]).toEqual([
      true,
      true,
      undefined,
    ]);
  });
});

describe("the end of the ride", () => {
  it("draws the green geodesic driven path, focuses its start and closes for good", async () => {
    env.mapsHttp.on(DIRECTIONS, directions(plannedLine));
    const c = track();
    send(status);
    await settle();
    const ws = c.webSocketTrackingController!;
    send({
      type: "travel completed",
      path: [
        { lng: 36.1 },
        "x",
        { lat: 33.1, lng: 36.1 },
        { lat: 33.2, lag: 36.2 },
        { lat: 33.3, lng: 36.3 },
      ],
    });
    // The planned start first, until the driven path's own start is in place.
    expect(c.focusTarget.peek()).toEqual(at(33.5138, 36.2765));
    await settle();
    expect(c.driverPosition.peek()).toEqual(at(33.1, 36.1));
    const actual = line(c, "actual_route")!;
    expect([actual.color, actual.width, actual.geodesic, actual.points]).toEqual([
      0xff4caf50,
      6,
      true,
      [at(33.1, 36.1), at(33.2, 36.2), at(33.3, 36.3)],
    ]);
    expect(marker(c, "start")?.infoWindow?.title).toBe("نقطة الانطلاق (المسار الفعلي)");
    expect(marker(c, "end")?.position).toEqual(at(33.3, 36.3));
    expect(c.focusTarget.peek()).toEqual(at(33.1, 36.1));
    // The ride is over: the panel no longer calls it ongoing.
    expect(c.trackModel.emergency).toBeUndefined();
    expect([
      socket().closedWith,
      socket().isListened,
      ws.channel.hasPendingRetry,
      ws.isConnected.peek(),
    ]).toEqual([1000, false, false, false]);
  });

  it("with a one-point path sets the driver there, draws nothing and closes", async () => {
    const c = track();
    send({ type: "travel completed", path: [{ lat: 33.4, lng: 36.4 }] });
    await settle();
    expect(c.driverPosition.peek()).toEqual(at(33.4, 36.4));
    expect([line(c, "actual_route"), marker(c, "start")]).toEqual([undefined, undefined]);
    expect([c.statusRequest.peek(), socket().closedWith]).toEqual([StatusRequest.success, 1000]);
    expect(c.trackModel.emergency).toBeUndefined();
  });

  it('"no connection" ends the loading view and closes', () => {
    const c = track();
    send({ type: "No Connection" });
    expect([c.statusRequest.peek(), socket().closedWith]).toEqual([StatusRequest.success, 1000]);
  });
});

describe("the tracking channel's reconnects", () => {
  beforeEach(() => vi.useFakeTimers());

  it("after the socket ends: stops listening and reconnects 1 s later", () => {
    const c = track();
    const ws = c.webSocketTrackingController!;
    const first = socket();
    first.end();
    expect([first.isListened, ws.isConnected.peek()]).toEqual([false, false]);
    vi.advanceTimersByTime(999);
    expect(env.sockets.channels).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(env.sockets.channels.map((s) => s.sent)).toEqual([
      ["thirdParty: 123"],
      ["thirdParty: 123"],
    ]);
  });

  it("after an error while offline: stops listening, and the retry is taken once back online", () => {
    const c = track();
    const ws = c.webSocketTrackingController!;
    online.value = false;
    socket().fail();
    expect(socket().isListened).toBe(false);
    socket().end();
    vi.advanceTimersByTime(5000);
    expect(env.sockets.channels).toHaveLength(1);
    expect(ws.channel.hasPendingRetry).toBe(true);
    online.value = true;
    expect(env.sockets.channels.map((s) => s.sent)).toEqual([
      ["thirdParty: 123"],
      ["thirdParty: 123"],
    ]);
    expect([ws.isConnected.peek(), ws.channel.hasPendingRetry]).toEqual([true, false]);
    // Closed by choice, nothing comes back, online or not.
    ws.closeConnection();
    online.value = false;
    online.value = true;
    vi.advanceTimersByTime(5000);
    expect(env.sockets.channels).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a reconnect that throws is retried every second while online", () => {
    const c = track();
    const ws = c.webSocketTrackingController!;
    env.sockets.connectError = new Error("no route to host");
    socket().end();
    vi.advanceTimersByTime(2000);
    env.sockets.connectError = null;
    vi.advanceTimersByTime(1000);
    expect(env.sockets.channels.map((s) => s.sent)).toEqual([
      ["thirdParty: 123"],
      ["thirdParty: 123"],
    ]);
    expect(ws.isConnected.peek()).toBe(true);
    ws.connectToWebSocket(123);
    expect(env.sockets.channels).toHaveLength(2);
  });

  it("applies the map style 100 ms after the map appears", async () => {
    await env.prefs.set("mode", true);
    const c = track();
    const map = new FakeMapViewController();
    c.onMapCreated(map);
    expect(c.statusRequest.peek()).toBe(StatusRequest.none);
    await vi.advanceTimersByTimeAsync(100);
    expect(map.style).toContain("invert_lightness");
  });
});
