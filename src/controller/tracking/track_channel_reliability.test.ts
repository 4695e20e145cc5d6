import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, Rx } from "../../kit";
import { log } from "../../kit/log";
import { StatusRequest } from "../../core/class/status_request";
import { toLatLng, type LatLng } from "../../platform/map_view/map_view";
import { dropForms } from "../../platform/web_socket/fake";
import { hostileFrame, seededRandom, type Frame } from "../../../simulator/socket/fuzz_frames";
import { directions, homeEnv, settle } from "../home/home.test_support";
import { TrackController } from "./track_controller";
import type { WebSocketTrackingController } from "./web_socket_tracking_controller";

vi.mock("../home/marker_painter", () => ({ getCustomUserMarker: vi.fn() }));

const token = "tok-7Hq2xZ91";
const announce = "thirdParty: 123";

let env: Awaited<ReturnType<typeof homeEnv>>;
let track: TrackController;
let ws: WebSocketTrackingController;

beforeEach(async () => {
  vi.useFakeTimers();
  // A signed-in phone can follow a ride too: its token must stay out of the tracking logs.
  env = await homeEnv({ auth: token });
  env.mapsHttp.on("/maps/api/directions/json", directions("_p~iF~ps|U_ulLnnqC"));
  track = Get.put(
    TrackController,
    () =>
      new TrackController({
        arguments: { rideId: "123" },
        services: env.services,
        maps: env.maps,
        files: env.files,
        channel: { sockets: env.sockets, url: "wss://svc.test/socket.io/ws", online: new Rx(true) },
        afterFirstFrame: (action) => action(),
        safeUpdate: (action) => action(),
        paint: (_photo, asset) => Promise.resolve({ url: asset, width: 50, height: 50 }),
      }),
  );
  ws = track.webSocketTrackingController!;
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

const logged = () =>
  vi
    .mocked(log)
    .mock.calls.flat()
    .map((part) => (part instanceof Error ? part.message : String(part)))
    .join("\n");

describe("forced drops on the tracking channel", () => {
  it("100 drops give 100 reconnects, each announcing the ride once, with nothing left behind", () => {
    const pick = seededRandom(7);
    let mostOpen = 0;
    for (let i = 0; i < 100; i++) {
      env.sockets.last!.drop(dropForms[Math.floor(pick() * dropForms.length)]!);
      expect(env.sockets.counts.listened).toBe(0);
      vi.advanceTimersByTime(1000);
      mostOpen = Math.max(mostOpen, env.sockets.counts.open);
      expect(env.sockets.counts).toEqual({ open: 1, listened: 1 });
    }
    expect(env.sockets.channels).toHaveLength(101);
    expect(env.sockets.channels.every((s) => s.sent.join("|") === announce)).toBe(true);
    expect(mostOpen).toBe(1);
    Get.delete(TrackController);
    expect([env.sockets.counts, vi.getTimerCount()]).toEqual([{ open: 0, listened: 0 }, 0]);
  });
});

interface Drawn {
  frame: Frame;
  /** What a valid frame does; frames without it must change nothing. */
  effect?: "moves" | "status" | "ends";
  /** Where the driver is afterwards, for the frames that place it. */
  driverAt?: LatLng;
}

/** The tracking channel's own frames, and near misses of them. */
function trackFrames(pick: () => number): (() => Drawn)[] {
  const coordinate = () => 33 + Math.floor(pick() * 100_000) / 100_000;
  const spelt = () =>
    ["location update", "Location Update", "LOCATION UPDATE"][Math.floor(pick() * 3)];
  const status = (type: string) =>
    JSON.stringify({
      type,
      driver: { fullName: "أحمد", jmobile: "+963944111222", car_ar: "كيا" },
      location: { Lat: "33.51", Lng: "36.28" },
      request_Id: "123",
      from_lat: "33.5138",
      from_lng: "36.2765",
      to_lat: "33.5038",
      tp_lng: "36.2808",
      emergency: "112",
    });
  return [
    () => {
      const [lat, lng] = [coordinate(), coordinate()];
      const key = pick() < 0.5 ? "lng" : "lag";
      return {
        frame: `{"type":"${spelt()}","lat":${lat},"${key}":${lng}}`,
        effect: "moves",
        driverAt: toLatLng(lat, lng),
      };
    },
    () => ({
      frame: '{"type":"location update","lat":95,"lng":190,"lag":1}',
      effect: "moves",
      driverAt: toLatLng(90, -170),
    }),
    () => ({
      frame: status("success and trip started"),
      effect: "status",
      driverAt: toLatLng(33.51, 36.28),
    }),
    () => ({
      frame: status("Success And Driver On The Way"),
      effect: "status",
      driverAt: toLatLng(33.51, 36.28),
    }),
    () => ({
      frame: JSON.stringify({ type: "travel completed", path: ["x", { lat: 33.1, lag: 36.1 }] }),
      effect: "ends",
      driverAt: toLatLng(33.1, 36.1),
    }),
    () => ({ frame: '{"type":"travel completed","path":"x"}', effect: "ends" }),
    () => ({ frame: '{"type":"No Connection"}', effect: "ends" }),
    () => ({ frame: '{"type":"location update","lat":33.5}' }),
    () => ({ frame: '{"type":"location update","lat":"33.5","lng":36.2}' }),
    () => ({ frame: '{"type":"location update","lat":33.5,"lng":1e400}' }),
    () => ({ frame: '{"type":"location  update","lat":33.5,"lng":36.2}' }),
    () => ({ frame: status("success and trip started").replace('"112"', "112") }),
    () => ({ frame: '{"type":"success and trip started","driver":[]}' }),
    () => ({ frame: '{"type":"travel completed ","path":[]}' }),
  ];
}

describe("random frames on the tracking channel", () => {
  it("10 000 frames among 100 drops: only valid frames change the ride, nothing leaks", async () => {
    const pick = seededRandom(42);
    const own = trackFrames(pick);
    const drops = new Set(
      Array.from({ length: 100 }, (_, i) => i * 100 + Math.floor(pick() * 100)),
    );
    let [reopened, sockets, changes] = [0, 1, 0];
    for (let i = 0; i < 10_000; i++) {
      // The end of a ride closes the channel for good; the next ride is followed on a new one.
      if (!ws.isConnected.peek()) {
        ws.connectToWebSocket(123);
        reopened++;
      }
      if (drops.has(i)) {
        env.sockets.last!.drop(dropForms[i % dropForms.length]!);
        vi.advanceTimersByTime(1000);
        expect(env.sockets.counts).toEqual({ open: 1, listened: 1 });
      }
      const socket = env.sockets.last!;
      const before = {
        model: track.trackModel,
        driver: track.driverPosition.peek(),
        status: track.statusRequest.peek(),
      };
      const drawn: Drawn =
        pick() < 0.5 ? own[Math.floor(pick() * own.length)]!() : hostileFrame(pick);
      socket.receive(drawn.frame);
      const driver = track.driverPosition.peek();
      if (drawn.driverAt) expect(driver).toEqual(drawn.driverAt);
      else expect(driver).toBe(before.driver);
      expect([driver.latitude, driver.longitude].every(Number.isFinite)).toBe(true);
      switch (drawn.effect) {
        case undefined:
        case "moves":
          expect([track.trackModel, track.statusRequest.peek()]).toEqual([
            before.model,
            before.status,
          ]);
          expect(track.trackModel).toBe(before.model);
          expect([socket.closedWith, ws.isConnected.peek(), env.sockets.last]).toEqual([
            null,
            true,
            socket,
          ]);
          break;
        case "status":
        case "ends":
          expect(track.trackModel).not.toBe(before.model);
          expect(track.statusRequest.peek()).toBe(StatusRequest.success);
          expect(track.trackModel.emergency).toBe(drawn.effect === "status" ? "112" : undefined);
          expect(socket.closedWith).toBe(drawn.effect === "ends" ? 1000 : null);
          break;
      }
      if (drawn.effect) changes++;
      if (env.sockets.channels.length !== sockets) {
        sockets = env.sockets.channels.length;
        expect(env.sockets.last!.sent).toEqual([announce]);
      }
      if (i % 500 === 0) await settle();
    }
    await settle();
    expect(changes).toBeGreaterThan(2000);
    expect(env.sockets.channels).toHaveLength(1 + 100 + reopened);
    const ids = [...track.markers.peek()].map((m) => m.id);
    expect(ids).toEqual([...new Set(ids)]);
    Get.delete(TrackController);
    expect([env.sockets.counts, vi.getTimerCount()]).toEqual([{ open: 0, listened: 0 }, 0]);
    expect(logged()).not.toContain(token);
  }, 60_000);
});
