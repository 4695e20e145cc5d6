/*
 * Puts the ride's socket channel through forced drops and thousands of mixed valid and hostile
 * frames, then checks phase, driver position and resource counts. Before each test a fresh
 * environment is built in which the home controller and the socket controller share one booking
 * controller and one session. The tests act as the server: they drop or feed the newest fake
 * socket, advance fake time, and read the outcome from the session and the socket counts. Random
 * draws come from a generator with a fixed seed, and each drawn frame carries the result expected
 * of it. Both tests end by closing the channel, after which no socket, listener or timer may
 * remain and the token must not appear in the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../kit";
import { RideStatus } from "../../core/class/ride_status";
import { log } from "../../kit/log";
import type { LatLng } from "../../platform/map_view/map_view";
import { dropForms } from "../../platform/web_socket/fake";
import { hostileFrame, seededRandom, type Frame } from "../../../simulator/socket/fuzz_frames";
import { HomeScreenController } from "./home_controller";
import { homeEnv, settle } from "./home.test_support";
import { NormalBookingController } from "./normal_booking_controller";
import { WebSocketController } from "./web_socket_controller";

// Vitest hoists these mocks above the imports, so the controllers load with them already in place.
// The permission dialog settles at once with false instead of waiting for a tap.
vi.mock("../../core/functions/location_permission_dialog", () => ({
  locationPermissionDialog: vi.fn(() => Promise.resolve(false)),
}));
vi.mock("./marker_painter", () => ({
  getCustomUserMarker: vi.fn(() => Promise.resolve({ url: "pin", width: 50, height: 50 })),
  loadImage: vi.fn(),
}));

/** Distinct enough that any log line holding it is found. */
const token = "tok-7Hq2xZ91";

let env: Awaited<ReturnType<typeof homeEnv>>;
let home: HomeScreenController;
let ws: WebSocketController;

beforeEach(async () => {
  env = await homeEnv({ auth: token });
  const booking = new NormalBookingController(env.deps);
  home = new HomeScreenController(booking, {
    services: env.services,
    crud: env.crud,
    audio: env.audio,
  });
  ws = new WebSocketController(home.session, booking, { sockets: env.sockets, token: () => token });
  home.webSocketController = ws;
});

afterEach(() => {
  // Closing comes before the real timers return, so a pending timer is cancelled on the same fake
  // clock that made it. The tests also close the channel themselves, so onClose has to bear a
  // second call.
  ws.onClose();
  vi.useRealTimers();
  Get.reset();
});

/** Everything logged, as one text: it must never hold the token. */
const logged = () =>
  vi
    .mocked(log)
    .mock.calls.flat()
    .map((part) => (part instanceof Error ? part.message : String(part)))
    .join("\n");

describe("forced drops", () => {
  it("100 drops give 100 reconnects, each authenticated once, with no socket, listener or timer left", () => {
    vi.useFakeTimers();
    let mostOpen = 0;
    let mostListened = 0;
    // Keeps the highest counts seen, because an overlap of two sockets may be gone again by the
    // time the loop ends.
    const watchCounts = () => {
      const { open, listened } = env.sockets.counts;
      mostOpen = Math.max(mostOpen, open);
      mostListened = Math.max(mostListened, listened);
    };
    ws.open();
    const pick = seededRandom(7);
    for (let i = 0; i < 100; i++) {
      // The form of the drop varies; the index stays in range because the generator's values are
      // taken to lie below 1.
      env.sockets.last!.drop(dropForms[Math.floor(pick() * dropForms.length)]!);
      watchCounts();
      // Two steps of one second, sampled after each, catch both the reconnect and a second one
      // that would follow late.
      vi.advanceTimersByTime(1000);
      watchCounts();
      vi.advanceTimersByTime(1000);
      watchCounts();
    }
    // The first socket plus one for each of the 100 drops.
    expect(env.sockets.channels).toHaveLength(101);
    // Joining what a socket sent catches both faults: a missing authentication gives an empty
    // text, a repeated one gives two parts split by a bar.
    expect(env.sockets.channels.every((s) => s.sent.join("|") === `auth: ${token}`)).toBe(true);
    expect([mostOpen, mostListened]).toEqual([1, 1]);
    ws.onClose();
    expect([env.sockets.counts, vi.getTimerCount()]).toEqual([{ open: 0, listened: 0 }, 0]);
    expect(logged()).not.toContain(token);
  });
});

interface Drawn {
  frame: Frame;
  /** What a valid frame sets the phase to; null for a frame that leaves it. */
  phase: RideStatus | null;
  /** Where a location update puts the driver. */
  driverAt?: LatLng;
}

/** The ride channel's own frames, and near misses of them; the rest comes from `hostileFrame`. */
function rideFrames(pick: () => number): (() => Drawn)[] {
  // With the right type this is a complete, valid driver message. Its coordinates are strings,
  // unlike the numbers in a location update.
  const driver = (type: string) =>
    JSON.stringify({
      type,
      driver: { fullName: "D", image: "QUJD" },
      location: { Lat: "33.5", Lng: "36.3" },
      request_Id: "r",
      to_lat: "33.52",
      tp_lng: "36.31",
    });
  // Yields a coordinate from 33.000001 up to just under 34.000001 that is never a whole number: a
  // draw of 0.5 gives 33.500001. Whole numbers stand in the list below as frames that must not
  // move the driver.
  const real = () => 33 + Math.floor(pick() * 100_000) / 100_000 + 0.000001;
  const moved = (): Drawn => {
    const [lat, lng] = [real(), real()];
    return {
      frame: `{"type":"location update","lat":${lat},"lag":${lng}}`,
      phase: null,
      driverAt: { latitude: lat, longitude: lng },
    };
  };
  // The first seven entries must set a phase, the next two move the driver, and the last seven
  // must change nothing. Those near misses include 1e400, which JSON parses to Infinity, a
  // fractional price, a numeric name, wrong letter case and a doubled space.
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
    moved,
    moved,
    () => ({ frame: '{"type":"location update","lat":33,"lag":36}', phase: null }),
    () => ({ frame: '{"type":"location update","lat":33.5,"lag":1e400}', phase: null }),
    () => ({
      frame: '{"type":"trip end","data":{"Final_Price":1.5,"Request_Id":"r"}}',
      phase: null,
    }),
    () => ({ frame: driver("driver found").replace('"D"', "7"), phase: null }),
    () => ({ frame: '{"type":"Driver Found"}', phase: null }),
    () => ({ frame: '{"type":"trip  end"}', phase: null }),
    () => ({ frame: `{"type":"driver found","driver":[]}`, phase: null }),
  ];
}

describe("random frames", () => {
  it("10 000 frames among 100 drops: only valid frames move the ride, nothing leaks", async () => {
    vi.useFakeTimers();
    const pick = seededRandom(42);
    const own = rideFrames(pick);
    // One drop falls in each block of 100 frames, so the set holds exactly 100 distinct positions:
    // in block 3 a draw of 0.25 gives 325.
    const drops = new Set(
      Array.from({ length: 100 }, (_, i) => i * 100 + Math.floor(pick() * 100)),
    );
    ws.open();
    let [changes, reopened, sockets] = [0, 0, 1];
    for (let i = 0; i < 10_000; i++) {
      // A trip end or no connection closes the channel; the app opens it again for the next ride.
      if (!ws.isConnected.peek()) {
        // This runs before the drop below, so a drop always hits an open channel and the socket
        // count stays predictable.
        ws.open();
        reopened++;
      }
      if (drops.has(i)) {
        env.sockets.last!.drop(dropForms[i % dropForms.length]!);
        // One second is enough to reconnect, so the frame of this round reaches the new socket.
        vi.advanceTimersByTime(1000);
        expect(env.sockets.counts).toEqual({ open: 1, listened: 1 });
      }
      const before = home.session.phase.peek();
      const position = home.session.driverPosition.peek();
      const drawn: Drawn =
        pick() < 0.5
          ? own[Math.floor(pick() * own.length)]!()
          : { ...hostileFrame(pick), phase: null };
      env.sockets.last!.receive(drawn.frame);
      const after = home.session.phase.peek();
      // A frame that should be ignored must leave the phase as it was; a valid one must set its
      // phase from whatever phase came before.
      if (drawn.phase === null) expect(after).toBe(before);
      else {
        expect(after).toBe(drawn.phase);
        changes++;
      }
      const now = home.session.driverPosition.peek();
      // Position is compared by value after a real move, but by identity after an ignored frame,
      // so even replacing it with an equal object fails. Frames that set a phase are not checked
      // here, since they may carry a driver location.
      if (drawn.driverAt) expect(now).toEqual(drawn.driverAt);
      else if (drawn.phase === null) expect(now).toBe(position);
      if (now) expect([now.latitude, now.longitude].every(Number.isFinite)).toBe(true);
      if (env.sockets.channels.length !== sockets) {
        sockets = env.sockets.channels.length;
        expect(env.sockets.last!.sent).toEqual([`auth: ${token}`]);
      }
      // The rest of the loop is synchronous, so promise callbacks started by the frames can only
      // run at this await.
      if (i % 500 === 0) await settle();
    }
    await settle();
    // Half the draws come from the 16 own frames, seven of which set a phase: 10 000 × 1/2 × 7/16
    // is about 2190, so 1500 leaves room for chance.
    expect(changes).toBeGreaterThan(1500);
    // Every socket beyond the first is a reconnect after a drop or a reopening after an end.
    expect(env.sockets.channels).toHaveLength(1 + 100 + reopened);
    ws.onClose();
    expect([env.sockets.counts, vi.getTimerCount()]).toEqual([{ open: 0, listened: 0 }, 0]);
    expect(logged()).not.toContain(token);
    // Ten thousand frames take a few seconds on a busy machine; the test checks effects, not time.
  }, 60_000);
});
