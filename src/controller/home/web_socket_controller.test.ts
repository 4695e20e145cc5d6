import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encode } from "@googlemaps/polyline-codec";
import { Get, Overlay } from "../../kit";
import { RideStatus } from "../../core/class/ride_status";
import { HomeScreenController } from "./home_controller";
import { directions, homeEnv, settle } from "./home.test_support";
import { BaseMapController, appRouteLine } from "./map_controller";
import { NormalBookingController } from "./normal_booking_controller";
import { SocketEventType, WebSocketController } from "./web_socket_controller";

vi.mock("../../core/functions/location_permission_dialog", () => ({
  locationPermissionDialog: vi.fn(() => Promise.resolve(false)),
}));
vi.mock("./marker_painter", () => ({
  getCustomUserMarker: vi.fn((photo: string, asset: string) =>
    Promise.resolve({ url: `pin:${asset}:${photo}`, width: 50, height: 50 }),
  ),
  loadImage: vi.fn(),
}));

const url = "wss://svc.test/socket.io/ws";
const DIRECTIONS = "/maps/api/directions/json";
const here = { latitude: 33.5138, longitude: 36.2765 };
const line = encode([
  [33.5, 36.29],
  [33.51, 36.3],
]);

let env: Awaited<ReturnType<typeof homeEnv>>;
let booking: NormalBookingController;
let home: HomeScreenController;
let ws: WebSocketController;
const net = { online: true };

beforeEach(async () => {
  env = await homeEnv({ auth: "tok" });
  net.online = true;
  BaseMapController.currentPosition.value = here;
  BaseMapController.rideStatus.value = RideStatus.idle;
  BaseMapController.driverPosition.value = null;
  booking = new NormalBookingController(env.deps);
  home = new HomeScreenController(booking, {
    services: env.services,
    crud: env.crud,
    audio: env.audio,
  });
  ws = new WebSocketController(home, {
    sockets: env.sockets,
    url,
    origin: "wss://svc.test",
    isOnline: () => net.online,
  });
  home.webSocketController = ws;
});

afterEach(() => {
  ws.onClose();
  vi.useRealTimers();
  Overlay.closeAll();
  Get.reset();
});

const sockets = () => env.sockets.channels;
const last = () => env.sockets.last!;
const send = (message: unknown) => last().receive(JSON.stringify(message));
const phases = () => [home.rideStatus.peek(), BaseMapController.rideStatus.peek()];
const markerIds = () => [...booking.markers.peek()].map((m) => m.id).sort();
const lineIds = () => [...booking.polylines.peek()].map((p) => p.id).sort();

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
  beforeEach(() => vi.useFakeTimers());

  it("opens the endpoint and authenticates once; connecting again while connected does nothing", () => {
    ws.connectToWebSocket("tok");
    ws.connectToWebSocket("tok");
    expect(sockets().map((s) => [s.url, s.sent])).toEqual([[url, ["auth: tok"]]]);
    expect([ws.isConnected.peek(), ws.shouldReconnect]).toEqual([true, true]);
  });

  it("opens and closes at once with 1000 for an empty token, and never retries", () => {
    ws.connectToWebSocket("");
    vi.advanceTimersByTime(5000);
    expect(sockets().map((s) => [s.sent, s.closedWith])).toEqual([[[], 1000]]);
    expect([ws.isConnected.peek(), ws.shouldReconnect]).toEqual([false, false]);
  });

  it("reopens a dropped socket after 1 s and authenticates it again, online or not", () => {
    ws.connectToWebSocket("tok");
    net.online = false;
    last().end();
    vi.advanceTimersByTime(999);
    expect(sockets()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets().map((s) => s.sent)).toEqual([["auth: tok"], ["auth: tok"]]);
    expect(ws.isConnected.peek()).toBe(true);
  });

  it("retries after an error only while online; the error and the end make one socket", () => {
    ws.connectToWebSocket("tok");
    last().fail();
    last().end();
    vi.advanceTimersByTime(1000);
    expect(sockets()).toHaveLength(2);

    net.online = false;
    last().fail();
    vi.advanceTimersByTime(3000);
    expect(sockets()).toHaveLength(2);
    expect(ws.isConnected.peek()).toBe(false);
  });

  it("retries a connect that throws, every second while it fails", () => {
    env.sockets.connectError = new SyntaxError("bad url");
    expect(() => ws.connectToWebSocket("tok")).not.toThrow();
    vi.advanceTimersByTime(3000);
    env.sockets.connectError = null;
    vi.advanceTimersByTime(1000);
    expect(sockets().map((s) => s.sent)).toEqual([["auth: tok"]]);
  });

  it("does not connect when a waiting retry comes due after closeConnection", () => {
    ws.connectToWebSocket("tok");
    last().fail();
    last().end();
    ws.closeConnection();
    vi.advanceTimersByTime(5000);
    expect(sockets()).toHaveLength(1);
  });

  it("closes by the app with 1000: no more listening, no reconnection, connectable again", () => {
    ws.connectToWebSocket("tok");
    const first = last();
    ws.closeConnection();
    vi.advanceTimersByTime(5000);
    expect([first.closedWith, first.isListened, ws.isConnected.peek()]).toEqual([
      1000,
      false,
      false,
    ]);
    ws.connectToWebSocket("tok");
    expect(sockets()).toHaveLength(2);
  });

  it("closes for good on auth_error, even online", () => {
    ws.connectToWebSocket("tok");
    send({ type: "auth_error" });
    vi.advanceTimersByTime(5000);
    expect([last().closedWith, sockets().length, ws.shouldReconnect]).toEqual([1000, 1, false]);
  });

  it("ends without reconnection when the controller closes", () => {
    ws.connectToWebSocket("tok");
    last().fail();
    ws.onClose();
    vi.advanceTimersByTime(5000);
    expect(sockets()).toHaveLength(1);
  });
});

describe("reading frames", () => {
  it("classifies the ten kinds exactly, with unknown at index 4", () => {
    expect(SocketEventType.unknown).toBe(4);
    expect(
      [
        "driver found",
        "location update",
        "trip started",
        "trip end",
        "no connection",
        "searching for driver",
        "success and trip started",
        "success and driver on the way",
        "auth_error",
        "Driver found",
        "driver  found",
        " trip end",
        null,
      ].map((type) => ws._parseEventType(type)),
    ).toEqual([0, 1, 2, 3, 5, 6, 7, 8, 9, 4, 4, 4, 4]);
  });

  it.each([
    ["not JSON", "searching for driver"],
    ["a JSON list", '[{"type":"searching for driver"}]'],
    ["a JSON text", '"searching for driver"'],
    ["a type that is not text", '{"type":6,"request_Id":"r"}'],
    ["a type in other letter case", '{"type":"Searching For Driver","request_Id":"r"}'],
    ["a binary frame", new TextEncoder().encode('{"type":"searching for driver"}')],
  ])("drops %s and keeps the channel open", (_, frame) => {
    ws.connectToWebSocket("tok");
    last().receive(frame);
    expect([...phases(), home.requestId, ws.isConnected.peek()]).toEqual([0, 0, null, true]);
    expect(last().closedWith).toBeNull();
  });
});

describe("the ride's events", () => {
  beforeEach(() => ws.connectToWebSocket("tok"));

  it("searching sets both phases and the request id", () => {
    send({ type: "searching for driver", request_Id: "r-9" });
    expect([...phases(), home.requestId]).toEqual([1, 1, "r-9"]);
  });

  it.each(["driver found", "success and driver on the way"])(
    "%s stores the driver, places its marker and the destination, no route",
    async (type) => {
      send(driverRecord({ type }));
      await settle();
      expect(phases()).toEqual([RideStatus.driverAssigned, RideStatus.driverAssigned]);
      expect([
        home.hasActiveDriver.peek(),
        home.requestId,
        home.driverModel.driver?.fullName,
      ]).toEqual([true, "r-1", "Khaled"]);
      expect([...(home.driverImage ?? [])]).toEqual([65, 66, 67]);
      expect(BaseMapController.driverPosition.peek()).toEqual({ latitude: 33.5, longitude: 36.29 });
      expect(markerIds()).toEqual(["destination", "driverMarkerId"]);
      const destination = booking.findMarker("destination");
      expect([destination?.position, destination?.draggable]).toEqual([
        { latitude: 33.52, longitude: 36.31 },
        false,
      ]);
      expect(lineIds()).toEqual([]);
    },
  );

  it("a driver record whose position does not parse keeps the phase and photo, places nothing", async () => {
    send(driverRecord({ location: { Lat: "north", Lng: "36.2" } }));
    await settle();
    expect([...phases(), home.driverImage?.length]).toEqual([2, 2, 3]);
    expect([BaseMapController.driverPosition.peek(), markerIds()]).toEqual([null, []]);
  });

  it("a number where text is expected fails the record before anything is stored", () => {
    send(driverRecord({ request_Id: 17 }));
    expect([home.hasActiveDriver.peek(), ...phases(), home.driverModel.driver]).toEqual([
      true,
      0,
      0,
      undefined,
    ]);
  });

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
    BaseMapController.driverPosition.value = null;
    last().receive(frame);
    await settle();
    expect(BaseMapController.driverPosition.peek()).toEqual(expected);
    const driver = booking.findMarker("driverMarkerId");
    expect(driver?.position).toEqual(expected ?? { latitude: 33.5, longitude: 36.29 });
  });

  it("a location update before any driver moves the position but places no marker", async () => {
    last().receive('{"type":"location update","lat":33.51,"lag":36.3}');
    await settle();
    expect([BaseMapController.driverPosition.peek(), markerIds()]).toEqual([
      { latitude: 33.51, longitude: 36.3 },
      [],
    ]);
  });

  it("quick updates while the pin paints leave one driver marker, at the newest position", async () => {
    send(driverRecord());
    last().receive('{"type":"location update","lat":33.501,"lag":36.291}');
    last().receive('{"type":"location update","lat":33.502,"lag":36.292}');
    await settle();
    const drivers = [...booking.markers.peek()].filter((m) => m.id === "driverMarkerId");
    expect(drivers.map((m) => m.position)).toEqual([{ latitude: 33.502, longitude: 36.292 }]);
  });

  it("trip started removes the own marker and trades the booking route for the driver's", async () => {
    env.mapsHttp.on(DIRECTIONS, directions(line));
    await booking.addCurrentMarker(here);
    send(driverRecord());
    await settle();
    booking.polylines.add(appRouteLine("userRoute", [here], 0xff4caf50));
    send({ type: "trip started" });
    await settle();
    expect([...phases(), booking.isTripStarted.peek()]).toEqual([3, 3, true]);
    expect(markerIds()).toEqual(["destination", "driverMarkerId"]);
    expect(lineIds()).toEqual(["driverRoute"]);
    const route = [...booking.polylines.peek()][0];
    expect([route?.color, route?.width]).toEqual([0xffffeb3b, 4]);
    const asked = new URL(env.mapsHttp.to(DIRECTIONS)[0]!.url).searchParams;
    expect([asked.get("origin"), asked.get("destination")]).toEqual(["33.5,36.29", "33.52,36.31"]);
    // Kept for the time left to the destination.
    expect(booking.driverRoute.peek()?.path).toEqual(route?.points);
  });

  it("trip started without a destination marker draws no route", async () => {
    await booking.addCurrentMarker(here);
    send({ type: "trip started" });
    await settle();
    expect([...phases(), markerIds(), env.mapsHttp.requests.length]).toEqual([3, 3, [], 0]);
  });

  it("success and trip started restores a running trip with the route to the destination", async () => {
    env.mapsHttp.on(DIRECTIONS, directions(line));
    await booking.addCurrentMarker(here);
    home.requestId = "kept";
    send(driverRecord({ type: "success and trip started" }));
    await settle();
    expect([...phases(), booking.isTripStarted.peek(), home.requestId]).toEqual([
      3,
      3,
      true,
      "kept",
    ]);
    expect(markerIds()).toEqual(["destination", "driverMarkerId"]);
    expect(lineIds()).toEqual(["driverRoute"]);
  });

  it("trip end resets the map to the own marker, closes the channel and opens the rating", async () => {
    send(driverRecord());
    await settle();
    const before = BaseMapController.driverPosition;
    send({ type: "trip end", data: { Final_Price: 25000, Request_Id: "17" } });
    await settle();
    expect([...phases(), home.finalPrice.peek(), home.requestId]).toEqual([4, 4, 25000, "17"]);
    expect([last().closedWith, ws.shouldReconnect, home.hasActiveDriver.peek()]).toEqual([
      1000,
      false,
      false,
    ]);
    expect([markerIds(), lineIds(), home.driverImage]).toEqual([["current"], [], null]);
    expect(booking.driverRoute.peek()).toBeNull();
    expect(BaseMapController.driverPosition).not.toBe(before);
    expect(BaseMapController.driverPosition.peek()).toBeNull();
  });

  it.each([25000.5, "25000", null])(
    "trip end with Final_Price %j leaves the map phase idle and the request id set, channel open",
    (price) => {
      send(driverRecord());
      send({ type: "trip end", data: { Final_Price: price, Request_Id: "17" } });
      expect([...phases(), home.requestId, last().closedWith]).toEqual([2, 0, "17", null]);
    },
  );

  it("a second ride shows its own driver's photo", async () => {
    send(driverRecord());
    send({ type: "trip end", data: { Final_Price: 100, Request_Id: "r-1" } });
    ws.connectToWebSocket("tok");
    send(driverRecord({ driver: { fullName: "Second", image: "WFla" } }));
    await settle();
    expect([...(home.driverImage ?? [])]).toEqual([...new TextEncoder().encode("XYZ")]);
  });

  it("no connection returns both phases to idle and closes, markers stay", async () => {
    send(driverRecord());
    await settle();
    send({ type: "no connection" });
    expect([...phases(), last().closedWith, markerIds()]).toEqual([
      0,
      0,
      1000,
      ["destination", "driverMarkerId"],
    ]);
  });
});
