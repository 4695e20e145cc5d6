/*
 * Drives the booking and ride controllers with sequences of customer taps, server frames and
 * network changes, and compares them with a small model of what should be true. A command
 * typically scripts the fake services, calls the controllers and updates the model; commands then
 * go through a wrapper that checks the invariants after each run. The `Real` object holds the
 * current controllers and the fakes, and a reload replaces the controllers while the fakes and the
 * request history live on. Fixed sequences run through `replay`, random ones through fast-check,
 * and both finish by closing the home before the booking and requiring that no socket is left.
 * Timers must be faked before setup, because several commands advance the clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import fc from "fast-check";
import { encode } from "@googlemaps/polyline-codec";
import { Get, Overlay, Rx } from "../../kit";
import { RideStatus } from "../../core/class/ride_status";
import type { HttpResponse } from "../../platform/http/http";
import type { LatLng } from "../../platform/map_view/map_view";
import { HomeScreenController } from "./home_controller";
import { deferred, directions, homeEnv, ok, settle } from "./home.test_support";
import { Categories, CustomerOffer } from "../../data/model/price_models";
import { DiscountedFare } from "./discounted_fare";
import { NormalBookingController } from "./normal_booking_controller";
import { WebSocketController } from "./web_socket_controller";

vi.mock("./marker_painter", () => ({
  getCustomUserMarker: vi.fn((photo: string, asset: string) =>
    Promise.resolve({ url: `pin:${asset}:${photo}`, width: 50, height: 50 }),
  ),
  loadImage: vi.fn(),
}));

const DIRECTIONS = "/maps/api/directions/json";
const CREATE = "/api/travel/request/create";
const CANCEL = "/api/travel/request/cancel/";
const RATING = "/api/travel/rating/";
const line = encode([
  [33.5, 36.3],
  [33.52, 36.31],
]);

/**
 * The two categories below differ only in id and minimum price.
 */
const category = (id: string, minPrice: number) => ({
  Id: id,
  Min_Dis: 1,
  Min_Price: minPrice,
  A_Price_Catg: [{ From_Dis: 1, To_Dis: 80, Price: 1000 }],
});
const prices = {
  DollarRate: "13000",
  Categories: [category("1", 5000), category("2", 8000)],
  CustomerOffer: { Perc: 10, Type: "welcome" },
};

/**
 * Parsed from the same JSON the fake service serves, so the invariants can work out the expected
 * fare for a request.
 */
const priceTable = prices.Categories.map((c) => Categories.fromJson(c));
const offer = CustomerOffer.fromJson(prices.CustomerOffer);

/** What the app should believe, and what the scripted service has done. */
interface Model {
  /** Kilometres measured for each destination, by "lat,lng". */
  measured: Map<string, number>;
  /** Destinations whose distance the app keeps, answered or on its way: not asked again. */
  routed: Set<string>;
  /** The ride the service knows, with the id it gave. */
  rideId: string | null;
  /**
   * Goes up with each confirmation, sent or not, so two confirmations never share an id.
   */
  nextId: number;
  /**
   * Also the source of each destination's position and distance, which is how a stale answer can
   * be told from the right one.
   */
  destinations: number;
  /** Trip requests the app sent before the command that runs. */
  creates: number;
}

interface Real {
  env: Awaited<ReturnType<typeof homeEnv>>;
  online: Rx<boolean>;
  /**
   * Replaced by a reload, so commands read the controllers from here each time they run and must
   * not keep a reference.
   */
  booking: NormalBookingController;
  home: HomeScreenController;
  tab: "1" | "2" | "3";
  /** Answers held back until a later command lets them through. */
  held: (() => void)[];
  /** How the service answers the next trip request. */
  answerCreate: () => Promise<HttpResponse>;
  /** Every cancel and rating with the ride id the app should have named. */
  targeted: { path: string; expected: string | null }[];
}

/**
 * The exact number text is the key, so a coordinate rounded on its way into a request would not be
 * found again.
 */
const key = (p: LatLng) => `${p.latitude},${p.longitude}`;
/**
 * Matches by prefix because cancel and rating paths end in the ride id. The history grows over the
 * whole run, so callers note the length first and look only at what came after.
 */
const ofKind = (real: Real, path: string) =>
  real.env.http.requests.filter((r) => new URL(r.url).pathname.startsWith(path));

/**
 * Builds new controllers on the existing environment, for the first start and for a reload alike.
 * The booking is created and initialised first, since the home is built around it.
 */
function start(real: Real): void {
  const { env } = real;
  real.booking = new NormalBookingController(env.deps);
  real.home = new HomeScreenController(real.booking, {
    services: env.services,
    crud: env.crud,
    audio: env.audio,
    webSocket: (session, booking) =>
      new WebSocketController(session, booking, {
        sockets: env.sockets,
        url: "wss://svc.test/socket.io/ws",
        origin: "wss://svc.test",
        token: () => "tok",
        online: real.online,
      }),
  });
  real.booking.onInit();
  real.home.onInit();
}

async function setup(): Promise<{ model: Model; real: Real }> {
  const env = await homeEnv({ auth: "tok" });
  env.http
    .on("/api/codeTables/priceCategories/all", ok(prices))
    .on("/api/travel/fastTrip/all", ok([]))
    .on("/api/codeTables/travelTypes/all", ok([{ Id: "1" }, { Id: "2" }, { Id: "3" }]))
    .on("/api/codeTables/reason/all", ok([{ Id: "1", Name: "late" }]))
    .on("/api/customer/user/scheduledRequests", ok([]));
  env.mapsHttp.on("/maps/api/geocode/json", { results: [{ formatted_address: "المرجة" }] });
  env.mapsHttp.on(DIRECTIONS, directions(line, 600, 3000));
  // The controllers are placeholders until `start` fills them in, so nothing may read them before
  // that call.
  const real: Real = {
    env,
    online: new Rx(true),
    booking: undefined as unknown as NormalBookingController,
    home: undefined as unknown as HomeScreenController,
    tab: "1",
    held: [],
    targeted: [],
    // Until a confirmation sets its own answer, a trip request fails with status 500.
    answerCreate: () => Promise.resolve({ status: 500, body: "" }),
  };
  // Looks up the answer when the request arrives, so each confirmation can swap it without
  // registering the path again.
  env.http.answer(CREATE, () => real.answerCreate());
  start(real);
  await settle();
  return {
    model: {
      measured: new Map(),
      routed: new Set(),
      rideId: null,
      nextId: 100,
      destinations: 0,
      creates: 0,
    },
    real,
  };
}

/** The route answers for one destination: measured (twice, line and distance), failing or held. */
function answerRoute(model: Model, real: Real, to: LatLng, kind: "measured" | "fails" | "slow") {
  // Each destination gets its own distance: 3 km for the first, 4 km for the second. A price made
  // from another destination's route therefore shows up as a wrong distance.
  const km = 2 + model.destinations;
  const answer = directions(line, 600, km * 1000);
  const { mapsHttp } = real.env;
  // Answers queued for requests never sent (offline) are not this destination's.
  mapsHttp.forget(DIRECTIONS);
  // No distance is recorded for a failed route, so a trip request to this destination breaks an
  // invariant unless a later attempt measures it.
  if (kind === "fails") {
    mapsHttp.on(DIRECTIONS, { status: "ZERO_RESULTS", routes: [] });
    model.routed.delete(key(to));
    return;
  }
  // Marked before any answer arrives, because a route still on its way must not be asked for
  // again.
  model.routed.add(key(to));
  if (kind === "slow") {
    // The request stays open until a later command, a reload or the end of the random run releases
    // it.
    const slow = deferred();
    mapsHttp.answer(DIRECTIONS, slow.answer);
    real.held.push(() => slow.release(answer));
  } else mapsHttp.on(DIRECTIONS, answer);
  // The app prices only the destination still on the map; this is the distance it was measured at.
  model.measured.set(key(to), km);
}

type Cmd = fc.AsyncCommand<Model, Real>;

/**
 * fast-check skips a command whose check returns false, and prints the name when it reports a
 * failing sequence.
 */
const command = (
  name: string,
  run: (model: Model, real: Real) => Promise<void>,
  check: (model: Model) => boolean = () => true,
): Cmd => ({ check, run, toString: () => name });

const chooseDestination = (kind: "measured" | "fails" | "slow") =>
  command(`destination(${kind})`, async (model, real) => {
    // Counted first, since both the position and the distance depend on it: the third destination
    // lies at about 33.43, 36.5 and measures 5 km.
    model.destinations++;
    const to = { latitude: 33.4 + model.destinations / 100, longitude: 36.5 };
    answerRoute(model, real, to, kind);
    // This await has to finish without the route: in the slow case the answer comes only from a
    // later command, so waiting for it would hang the run.
    await real.booking.addDestinationMarker(to);
    await settle();
  });

const changeCategory = (index: number) =>
  command(`category(${index})`, async (model, real) => {
    const c = real.booking;
    // The vehicle row lists the loaded categories only.
    if (c.categories.length === 0) return;
    c.selectedCategoryIndex.value = index;
    const to = c.destinationPoints.peek()[0];
    if (!to) return;
    // As the vehicle row does: priced again from where the customer is, with the distance the
    // app keeps for these legs (which may still be held back), else with a new one.
    if (!model.routed.has(key(to))) answerRoute(model, real, to, "measured");
    model.measured.set(key(to), 2 + model.destinations);
    // Not awaited, because the distance may still be held back and only a later command can
    // release it.
    void c.calculateDistanceAndPrice(
      c.currentPosition.peek(),
      to,
      c.customerOffer,
      c.getPricePerKm(),
    );
    await settle();
  });

const switchTab = (tab: Real["tab"]) =>
  command(`tab(${tab})`, (_model, real) => {
    // Only the test's own state changes; the tab reaches the app with the next confirmation and
    // survives a reload.
    real.tab = tab;
    return Promise.resolve();
  });

const schedule = command("schedule(tomorrow 10:00)", (_model, real) => {
  // `Date` is not among the faked functions, so this is the real clock plus 86 400 000 ms, one
  // day.
  const tomorrow = new Date(Date.now() + 86_400_000);
  real.home.selectedDate.value = tomorrow;
  real.home.selectedTime.value = { hour: 10, minute: 0 };
  return Promise.resolve();
});

const confirm = (taps: 1 | 2, slow: boolean) =>
  command(`confirm(${taps}${slow ? ", slow" : ""})`, async (model, real) => {
    model.creates = ofKind(real, CREATE).length;
    const id = String(model.nextId++);
    const body = JSON.stringify(ok({ Id: id }));
    // Stays a no-op unless a slow request is really made, so the call further down is harmless
    // when nothing was sent.
    let release = (): void => undefined;
    real.answerCreate = () =>
      slow
        ? new Promise<HttpResponse>((resolve) => (release = () => resolve({ status: 200, body })))
        : Promise.resolve({ status: 200, body });
    const draft = () => real.home.bookingDraft(real.tab, real.tab === "2");
    // The second tap follows without waiting for the first, with a draft of its own, so the two
    // confirmations overlap.
    const runs = [real.home.confirm(draft())];
    if (taps === 2) runs.push(real.home.confirm(draft()));
    await settle();
    // Must come before waiting for the runs, as a slow confirmation cannot end while its answer is
    // held.
    release();
    await Promise.all(runs);
    await settle();
    // Zero is allowed, for example when no destination has been chosen; two taps must still never
    // give two requests.
    const sent = ofKind(real, CREATE).length - model.creates;
    sentTotal += sent;
    expect(sent).toBeLessThanOrEqual(1);
    // The id is the one the service answered with. Tab "2" leaves the model without a ride, so
    // cancelling is not tried for it.
    if (sent === 1 && real.tab !== "2") model.rideId = id;
  });

const cancel = command(
  "cancel",
  async (model, real) => {
    // The fake answers for whichever id the app believes in, while the expected id comes from the
    // model. A cancel naming the wrong ride thus succeeds here and is caught by the invariants.
    const expected = real.home.session.requestId.peek();
    real.env.http.answer(CANCEL + (expected ?? ""), { status: 200, body: JSON.stringify(ok()) });
    const before = ofKind(real, CANCEL).length;
    await real.home.cancelRequest("late", "1");
    await settle();
    // Recorded before the model forgets the ride, or the expected id would already be null.
    for (const r of ofKind(real, CANCEL).slice(before)) {
      real.targeted.push({ path: new URL(r.url).pathname, expected: model.rideId });
    }
    // If no cancel went out, the service still has the ride and so does the model.
    if (ofKind(real, CANCEL).length > before) model.rideId = null;
  },
  (model) => model.rideId !== null,
);

const rate = command("rate", async (model, real) => {
  // The phase is tested here because a command's check sees only the model, not the controllers.
  if (real.home.session.phase.peek() !== RideStatus.rate) return;
  real.env.http.answer(RATING + (real.home.session.requestId.peek() ?? ""), {
    status: 200,
    body: JSON.stringify(ok()),
  });
  const before = ofKind(real, RATING).length;
  await real.home.submitRating();
  for (const r of ofKind(real, RATING).slice(before)) {
    real.targeted.push({ path: new URL(r.url).pathname, expected: model.rideId });
  }
  model.rideId = null;
});

type FrameKind =
  | "searching"
  | "searching without id"
  | "driver found"
  | "location"
  | "trip started"
  | "trip end"
  | "no connection"
  | "malformed";

const frame = (kind: FrameKind) =>
  command(
    `frame(${kind})`,
    async (model, real) => {
      const socket = real.env.sockets.last;
      // Without a listening socket the service cannot deliver anything, so neither the app nor the
      // model changes.
      if (!socket?.isListened) return;
      const id = model.rideId;
      const driver = (type: string) =>
        JSON.stringify({
          type,
          driver: { id: "d1", fullName: "D", image: "QUJD" },
          location: { Lat: "33.5", Lng: "36.3" },
          request_Id: id,
          to_lat: "33.52",
          tp_lng: "36.31",
        });
      // The malformed text lacks its last closing brace and is not valid JSON. Frames without an
      // id rely on the app having kept the one it learned earlier.
      const frames: Record<FrameKind, string> = {
        searching: JSON.stringify({ type: "searching for driver", request_Id: id }),
        "searching without id": '{"type":"searching for driver"}',
        "driver found": driver("driver found"),
        location: '{"type":"location update","lat":33.501,"lag":36.301}',
        "trip started": '{"type":"trip started"}',
        "trip end": JSON.stringify({
          type: "trip end",
          data: { Final_Price: 9800, Request_Id: id },
        }),
        "no connection": '{"type":"no connection"}',
        malformed: '{"type":"trip end","data":{"Final_Price":1.5}',
      };
      socket.receive(frames[kind]);
      // A trip end, by contrast, keeps the id in the model, because the rating that follows must
      // name the same ride.
      if (kind === "no connection") model.rideId = null;
      await settle();
    },
    // The service names a ride before it speaks of it without its id.
    (model) => model.rideId !== null || kind === "malformed" || kind === "no connection",
  );

const drop = command("drop the channel", async (_model, real) => {
  real.env.sockets.last?.drop("error then end");
  // A second of fake time lets a due reconnect happen before the invariants are checked.
  vi.advanceTimersByTime(1000);
  await settle();
});

const network = (online: boolean) =>
  command(online ? "online" : "offline", async (_model, real) => {
    // The socket controller is given this observable, while the environment has its own flag. Both
    // change together, so that the channel and the requests agree on the network.
    real.online.value = online;
    real.env.net.online = online;
    vi.advanceTimersByTime(1000);
    await settle();
  });

const releaseHeld = command("release the slow answers", async (_model, real) => {
  // Taking the whole list out empties it at once, so no answer is released twice.
  for (const release of real.held.splice(0)) release();
  await settle();
});

const reload = command("reload", async (model, real) => {
  // Held answers are let through while the old controllers still exist, so none of them arrives in
  // the middle of the new start.
  for (const release of real.held.splice(0)) release();
  await settle();
  real.home.onClose();
  real.booking.onClose();
  // Clears the registry between the two sets of controllers, so the new ones do not start on top
  // of the old registrations.
  Get.reset();
  start(real);
  await settle();
  // The service tells a customer who connects again where their ride is.
  const id = model.rideId;
  const socket = real.env.sockets.last;
  if (id !== null && socket?.isListened) {
    socket.receive(JSON.stringify({ type: "searching for driver", request_Id: id }));
  }
  await settle();
});

/** What must hold after every command. */
function invariants(model: Model, real: Real): void {
  const { home, booking, env } = real;
  const phase = home.session.phase.peek();
  // Goes over the full request history after each command, including requests sent before a
  // reload.
  for (const r of ofKind(real, CREATE)) {
    const body = JSON.parse(r.body ?? "{}") as Record<string, number>;
    const to = { latitude: body.To_Lat!, longitude: body.To_Lng! };
    const km = model.measured.get(key(to));
    expect(km, `a request to ${key(to)} that was never measured`).toBeDefined();
    // For the second destination of a run the model holds 4 km, so the request must state 4.
    expect(body.Estimated_Distance).toBe(Math.trunc(km!));
    const priced = priceTable.find((c) => c.Id === String(body.Catg_Id))!;
    // The expected fare comes from `DiscountedFare` itself. The check therefore pins down which
    // category, offer, destination and distance went in, not the formula inside that class.
    expect(body.Estimated_Price).toBe(DiscountedFare.calculateFare(priced, offer, to, km!));
  }
  // A cancel or rating must have been sent while the model knew a ride, and its path must end in
  // that ride's id.
  for (const { path, expected } of real.targeted) {
    expect(expected).not.toBeNull();
    expect(path.endsWith(`/${expected}`)).toBe(true);
  }
  if (phase === RideStatus.searching || phase === RideStatus.driverAssigned) {
    expect(home.session.requestId.peek(), "a ride that cannot be cancelled").not.toBeNull();
  }
  if (phase === RideStatus.idle) expect(home.isBooking.peek()).toBe(false);
  for (const m of booking.markers.peek()) {
    if (m.id === booking.startMarkerId || m.id === booking.destinationMarkerId) {
      // Start and destination can be dragged exactly while the phase is idle; a marker left
      // draggable during a ride fails as much as one locked after it.
      expect(m.draggable, `${m.id} draggable in phase ${phase}`).toBe(phase === RideStatus.idle);
    }
  }
  if (phase === RideStatus.idle) expect(booking.startQuery.peek()).not.toBe("");
  // Zero is fine, as when the channel is closed, but a reconnect or reload must never leave two
  // sockets side by side.
  expect(env.sockets.counts.open).toBeLessThanOrEqual(1);
  expect(env.sockets.counts.listened).toBeLessThanOrEqual(1);
}

/** Trip requests sent over all runs: a property that never books would prove nothing. */
let sentTotal = 0;
// A measured destination and a confirmation come up more often: the rest is about what follows them.
const allCommands = [
  fc.constantFrom("measured", "fails", "slow").map(chooseDestination),
  fc.constant(chooseDestination("measured")),
  fc.constant(chooseDestination("measured")),
  fc.tuple(fc.constantFrom(1 as const, 2 as const), fc.boolean()).map(([t, s]) => confirm(t, s)),
  fc.constantFrom(0, 1).map(changeCategory),
  fc.constantFrom("1", "2", "3").map((tab) => switchTab(tab)),
  fc.constant(schedule),
  fc.tuple(fc.constantFrom(1 as const, 2 as const), fc.boolean()).map(([t, s]) => confirm(t, s)),
  fc.constant(cancel),
  fc.constant(rate),
  fc
    .constantFrom<FrameKind>(
      "searching",
      "searching without id",
      "driver found",
      "location",
      "trip started",
      "trip end",
      "no connection",
      "malformed",
    )
    .map(frame),
  fc.constant(drop),
  fc.boolean().map(network),
  fc.constant(releaseHeld),
  fc.constant(reload),
].map((arb) =>
  arb.map((cmd): Cmd => ({
    check: (m) => cmd.check(m),
    run: async (m, r) => {
      // The invariants run straight after the command, so a failure points at the step that caused
      // it and the sequence can be shrunk around it.
      await cmd.run(m, r);
      invariants(m, r);
    },
    toString: () => cmd.toString(),
  })),
);

afterEach(() => {
  vi.useRealTimers();
  Overlay.closeAll();
  Get.reset();
});

/** Runs one fixed sequence with the same checks as the property. */
async function replay(...cmds: Cmd[]): Promise<void> {
  // Only these four functions are faked; promises and `Date` keep working as usual. It has to
  // happen before setup, so that timers started by the controllers are on the fake clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  const wrapped = cmds.map((cmd): Cmd => ({
    check: (m) => cmd.check(m),
    run: async (m, r) => {
      await cmd.run(m, r);
      invariants(m, r);
    },
    toString: () => cmd.toString(),
  }));
  const { model, real } = await setup();
  await fc.asyncModelRun(() => ({ model, real }), wrapped);
  real.home.onClose();
  real.booking.onClose();
  expect(real.env.sockets.counts).toEqual({ open: 0, listened: 0 });
}

describe("the booking and the ride, as a customer may drive them", () => {
  // Sequences the property found, kept as they were shrunk.
  it("a category chosen while the first route is measured prices the trip with that category", () =>
    replay(chooseDestination("slow"), changeCategory(1), releaseHeld, confirm(1, false)));

  // The first destination is 3 km away and the second 4 km. A leftover answer from the first would
  // give the last request a distance of 3, which the invariants reject.
  it("a route measured once back online prices the new destination, not an answer meant for the old one", () =>
    replay(
      chooseDestination("measured"),
      network(false),
      changeCategory(0),
      changeCategory(0),
      network(true),
      chooseDestination("measured"),
      confirm(1, false),
    ));

  it("two taps on the confirmation send one request", () =>
    replay(chooseDestination("measured"), confirm(2, false)));

  // Stops in the middle of a ride on purpose: what is being tested is the check at the end of
  // `replay` that closing leaves no socket open or listened to.
  it("the home's channel closes with it, registered or not", () =>
    replay(chooseDestination("measured"), confirm(1, false), frame("driver found")));

  it("keeps its invariants over any sequence of taps, frames and network changes", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    await fc.assert(
      fc.asyncProperty(fc.commands(allCommands, { maxCommands: 30, size: "+1" }), async (cmds) => {
        // Each run starts from a fresh environment and model, so a shrunk sequence does not depend
        // on the runs before it.
        const { model, real } = await setup();
        await fc.asyncModelRun(() => ({ model, real }), cmds);
        // Lets waiting work finish before the controllers close, so the timer count below reflects
        // the controllers and not an unanswered request.
        for (const release of real.held.splice(0)) release();
        await settle();
        real.home.onClose();
        real.booking.onClose();
        expect(real.env.sockets.counts).toEqual({ open: 0, listened: 0 });
        // The fake clock is shared by all the runs, so a timer left by one would also be counted
        // in the next.
        expect(vi.getTimerCount(), "a timer outlived its controller").toBe(0);
        Get.reset();
      }),
      { numRuns: 100 },
    );
    expect(sentTotal).toBeGreaterThan(0);
  }, 120_000);
});
