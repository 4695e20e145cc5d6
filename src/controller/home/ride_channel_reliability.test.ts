import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../kit";
import { RideStatus } from "../../core/class/ride_status";
import type { FakeSocketChannel } from "../../platform/web_socket/fake";
import { HomeScreenController } from "./home_controller";
import { homeEnv, settle } from "./home.test_support";
import { BaseMapController } from "./map_controller";
import { NormalBookingController } from "./normal_booking_controller";
import { WebSocketController } from "./web_socket_controller";

vi.mock("../../core/functions/location_permission_dialog", () => ({
  locationPermissionDialog: vi.fn(() => Promise.resolve(false)),
}));
vi.mock("./marker_painter", () => ({
  getCustomUserMarker: vi.fn(() => Promise.resolve({ url: "pin", width: 50, height: 50 })),
  loadImage: vi.fn(),
}));

let env: Awaited<ReturnType<typeof homeEnv>>;
let home: HomeScreenController;
let ws: WebSocketController;

beforeEach(async () => {
  env = await homeEnv({ auth: "tok" });
  BaseMapController.rideStatus.value = RideStatus.idle;
  const booking = new NormalBookingController(env.deps);
  home = new HomeScreenController(booking, {
    services: env.services,
    crud: env.crud,
    audio: env.audio,
  });
  ws = new WebSocketController(home, { sockets: env.sockets, isOnline: () => true });
  home.webSocketController = ws;
});

afterEach(() => {
  ws.onClose();
  vi.useRealTimers();
  Get.reset();
});

/** A seeded generator, so a failure replays exactly. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let x = Math.imul(s ^ (s >>> 15), 1 | s);
    x ^= x + Math.imul(x ^ (x >>> 7), 61 | x);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

describe("forced drops", () => {
  it("100 drops give 100 reconnects, each authenticated once, never two sockets open", () => {
    vi.useFakeTimers();
    const ended = new Set<FakeSocketChannel>();
    const openCount = () =>
      env.sockets.channels.filter((s) => !ended.has(s) && s.closedWith === null).length;
    let mostOpen = 0;
    ws.connectToWebSocket("tok");
    const pick = random(7);
    for (let i = 0; i < 100; i++) {
      const socket = env.sockets.last!;
      // Drops come in every form a network gives: an end, an error then an end, an error alone.
      const form = Math.floor(pick() * 3);
      if (form > 0) socket.fail();
      if (form < 2) socket.end();
      ended.add(socket);
      mostOpen = Math.max(mostOpen, openCount());
      vi.advanceTimersByTime(1000);
      mostOpen = Math.max(mostOpen, openCount());
      vi.advanceTimersByTime(1000);
      mostOpen = Math.max(mostOpen, openCount());
    }
    expect(env.sockets.channels).toHaveLength(101);
    expect(env.sockets.channels.every((s) => s.sent.join("|") === "auth: tok")).toBe(true);
    expect(mostOpen).toBe(1);
  });
});

interface Drawn {
  frame: string | Uint8Array;
  /** What a valid frame sets both phases to; null for a frame that changes neither. */
  phase: RideStatus | null;
  /** A trip end whose price is not an integer has already set the map's phase to idle. */
  mapPhase?: RideStatus;
}

/** A megabyte of frame, made once. */
const huge = `{"type":"x","pad":"${"a".repeat(1_000_000)}"}`;

/** The frames the fuzz draws from. */
function frameKinds(pick: () => number): (() => Drawn)[] {
  const driver = (type: string) =>
    JSON.stringify({
      type,
      driver: { fullName: "D", image: "QUJD" },
      location: { Lat: "33.5", Lng: "36.3" },
      request_Id: "r",
      to_lat: "33.52",
      tp_lng: "36.31",
    });
  const real = () => (33 + pick()).toFixed(5);
  const junk = () =>
    String.fromCharCode(...Array.from({ length: 20 }, () => 32 + Math.floor(pick() * 95)));
  return [
    () => ({ frame: driver("driver found"), phase: RideStatus.driverAssigned }),
    () => ({ frame: driver("success and driver on the way"), phase: RideStatus.driverAssigned }),
    () => ({ frame: driver("success and trip started"), phase: RideStatus.inProgress }),
    () => ({ frame: '{"type":"trip started"}', phase: RideStatus.inProgress }),
    () => ({
      frame: '{"type":"searching for driver","request_Id":"r"}',
      phase: RideStatus.searching,
    }),
    () => ({ frame: '{"type":"no connection"}', phase: RideStatus.idle }),
    () => ({
      frame: '{"type":"trip end","data":{"Final_Price":9800,"Request_Id":"r"}}',
      phase: RideStatus.rate,
    }),
    () => ({ frame: `{"type":"location update","lat":${real()},"lag":${real()}}`, phase: null }),
    () => ({ frame: '{"type":"location update","lat":33,"lag":36}', phase: null }),
    () => ({
      frame: '{"type":"trip end","data":{"Final_Price":1.5,"Request_Id":"r"}}',
      phase: null,
      mapPhase: RideStatus.idle,
    }),
    () => ({ frame: driver("driver found").replace('"D"', "7"), phase: null }),
    () => ({ frame: '{"type":"Driver Found"}', phase: null }),
    () => ({ frame: `{"type":"${junk().replace(/["\\]/g, "")}"}`, phase: null }),
    () => ({ frame: junk(), phase: null }),
    () => ({ frame: "[1,2,3]", phase: null }),
    () => ({ frame: "null", phase: null }),
    () => ({ frame: '{"type":null}', phase: null }),
    () => ({ frame: `{"type":"driver found","driver":[]}`, phase: null }),
    () => ({ frame: new Uint8Array([123, 125]), phase: null }),
    () => ({ frame: huge, phase: null }),
  ];
}

describe("random frames", () => {
  it("10 000 frames raise nothing and move the phase only through valid ones", async () => {
    const pick = random(42);
    const kinds = frameKinds(pick);
    ws.connectToWebSocket("tok");
    let changes = 0;
    for (let i = 0; i < 10_000; i++) {
      // A trip end or no connection closes the channel; the app opens it again for the next ride.
      if (!ws.isConnected.peek()) ws.connectToWebSocket("tok");
      const before = [home.rideStatus.peek(), BaseMapController.rideStatus.peek()];
      const { frame, phase, mapPhase } = kinds[Math.floor(pick() * kinds.length)]!();
      env.sockets.last!.receive(frame);
      const after = [home.rideStatus.peek(), BaseMapController.rideStatus.peek()];
      if (phase === null) expect(after).toEqual([before[0], mapPhase ?? before[1]]);
      else {
        expect(after).toEqual([phase, phase]);
        changes++;
      }
      if (i % 500 === 0) await settle();
    }
    await settle();
    expect(changes).toBeGreaterThan(3000);
    // Ten thousand frames take a few seconds on a busy machine; the test checks effects, not time.
  }, 60_000);
});
