/*
 * Checks that HomeHeadStart asks ahead for what the home itself asks for, and that the home then
 * takes those answers instead of asking again. A plain run without a head start gives the requests
 * and state that a run with one must match. Other tests drive Nav.stack to see whether the answers
 * are kept or dropped, since start() registers the instance in Get and watches the stack. A test
 * that needs another session or a second run replaces env and must register its answers again, and
 * afterEach clears overlays, registrations and routes so that no head start or stack leaks into
 * the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, Nav, Overlay } from "../../kit";
import { CRUD } from "../../core/class/crud";
import { MyServices } from "../../core/services/services";
import { sessionExpiredText } from "../../core/services/session_expiry";
import { HomeScreenController } from "./home_controller";
import { HomeHeadStart } from "./home_head_start";
import { FailedLoads } from "./failed_loads";
import { homeEnv, ok, settle } from "./home.test_support";
import { NormalBookingController } from "./normal_booking_controller";
import { WebSocketController } from "./web_socket_controller";

// Resolves at once with a fixed pin, so no test waits for a picture to be loaded or drawn.
vi.mock("./marker_painter", () => ({
  getCustomUserMarker: vi.fn(() => Promise.resolve({ url: "pin", width: 50, height: 50 })),
  loadImage: vi.fn(),
}));

const PRICES = "/api/codeTables/priceCategories/all";
const WALLET = "/api/customer/wallet/data";
const prices = { DollarRate: "13000", Categories: [{ Id: "1" }], CustomerOffer: {} };
/**
 * The list lengths and the 250 points are what the first test reads back as state. The trip has a
 * Name_En because knownPlaces leaves out trips without one.
 */
const answers: [string, unknown][] = [
  ["/api/travel/fastTrip/all", [{ Id: "1", Name_En: "Airport", Dist_Lat: "33.4" }]],
  [WALLET, { wallet_points: 250, shares_count: 3, share_current_value: 40 }],
  ["/api/general/kuvo-social", { Whatsapp_Phone: "+963900000000" }],
  ["/api/customer/user/scheduledRequests", []],
  ["/api/customer/user/myProfile", { Id: "7", F_Name: "Rana", Gender: { Id: "2" } }],
  ["/api/codeTables/travelTypes/all", [{ Id: "1" }, { Id: "2" }, { Id: "3" }]],
  ["/api/codeTables/reason/all", [{ Id: "1", Name: "late" }]],
  ["/api/codeTables/fastType/all", [{ Id: "5", Name: "Airports" }]],
  ["/api/customer/user/notifications", []],
];

let env: Awaited<ReturnType<typeof homeEnv>>;

beforeEach(async () => {
  env = await homeEnv({ auth: "tok-1", lang: "ar" });
  for (const [path, data] of answers) env.http.on(path, ok(data));
  env.location.permission = "denied";
});

/** The price table and the categories share one path. */
const answerPrices = () => env.http.on(PRICES, ok(prices));

afterEach(() => {
  Overlay.closeAll();
  Get.reset();
  Nav.reset();
});

/** Builds and starts the home's two controllers as the home screen does. */
async function buildHome(failedLoads: FailedLoads): Promise<HomeScreenController> {
  // The booking controller comes first because the home takes it as a constructor argument. Both
  // load dialogs and answers sent ahead reach it through failedLoads.
  const booking = Get.put(
    NormalBookingController,
    () => new NormalBookingController({ ...env.deps, failedLoads }),
  );
  const home = Get.put(
    HomeScreenController,
    () =>
      new HomeScreenController(booking, {
        services: env.services,
        crud: env.crud,
        audio: env.audio,
        webSocket: (session, c) =>
          new WebSocketController(session, c, { sockets: env.sockets, token: () => "tok-1" }),
      }),
  );
  // The loads run on after the controllers are built, so their requests and answers are complete
  // only after settling.
  await settle();
  return home;
}

const sent = () =>
  env.http.requests.map((r) => ({
    method: r.method,
    url: r.url,
    headers: r.headers,
    body: r.body,
  }));
/**
 * The retry answer is read when the dialog is shown, so a test may set it after building this.
 * With null for ahead, the loads send their own requests.
 */
const dialogOf = (ahead: HomeHeadStart | null) =>
  new FailedLoads((text) => {
    env.failedDialogs.push(text);
    return Promise.resolve(env.failedDialogAnswer.retry);
  }, ahead);

describe("the home's head start", () => {
  it("sends what the home would send, once, and the home takes the answers as its own", async () => {
    answerPrices();
    const plain = await buildHome(dialogOf(null));
    const alone = sent();
    const state = (h: HomeScreenController) => [
      h.normalBookingController.categories.length,
      h.normalBookingController.knownPlaces.peek().length,
      h.walletModel.walletPoints,
      h.travelTypes.length,
      h.reasons.length,
      h.fastTypes.length,
    ];
    const expected = state(plain);
    // The first home must leave Get before a second can be built, and a fresh env starts with an
    // empty request log. The first run's requests were copied into alone beforehand, because
    // sent() reads whichever env is current.
    Get.reset();
    env = await homeEnv({ auth: "tok-1", lang: "ar" });
    for (const [path, data] of answers) env.http.on(path, ok(data));
    env.location.permission = "denied";
    answerPrices();
    const ahead = new HomeHeadStart(env.crud);
    await settle();
    // The notifications are the drawer's: they go with the home, as before.
    expect(sent()).toEqual(
      alone.filter((r) => !r.url.endsWith("/api/customer/user/notifications")),
    );
    const home = await buildHome(dialogOf(ahead));
    // The length and the set of URLs are needed together: the price path is asked for twice, so a
    // set alone would hide a load that was repeated. Ten requests went ahead, and building the
    // home adds the notifications.
    expect(sent()).toHaveLength(alone.length);
    expect(new Set(sent().map((r) => r.url))).toEqual(new Set(alone.map((r) => r.url)));
    expect(state(home)).toEqual(expected);
    // Literal values rule out two runs that agree merely because both loaded nothing.
    expect(expected).toEqual([1, 1, 250, 3, 1, 1]);
  });

  it("shows a failure sent ahead once the home is built, and its retry asks again", async () => {
    // The price table's answer fails; the categories', on the same path, does not.
    env.http.answer(PRICES, new Error("connection reset"));
    answerPrices();
    const ahead = new HomeHeadStart(env.crud);
    await settle();
    // The head start only holds the outcomes; a dialog needs the load that takes one.
    expect(env.failedDialogs).toEqual([]);
    env.failedDialogAnswer.retry = true;
    const home = await buildHome(dialogOf(ahead));
    await vi.waitFor(() => expect(home.normalBookingController.categories).toHaveLength(1));
    expect(env.failedDialogs).toHaveLength(1);
    expect(env.failedDialogs[0]).toContain("load_price_table");
    expect(env.failedDialogs[0]).not.toContain("load_categories");
    // Two requests went ahead, for the table and the categories, and the retry adds a third. The
    // categories are not asked for again.
    expect(env.http.to(PRICES)).toHaveLength(3);
  });

  // Each route is one change of the stack. A first change to /home keeps the answers; with /home
  // then /login, the second change drops them.
  it.each([
    ["the home opens next: kept for it", ["/home"], true],
    ["another screen opens first: dropped", ["/login"], false],
    ["the stack moves on from the home before it is built: dropped", ["/home", "/login"], false],
  ] as const)("%s", (_name, routes, kept) => {
    Get.put(CRUD, () => env.crud);
    Get.put(MyServices, () => env.services);
    const page = () => Promise.resolve(() => null);
    Nav.setRoutes([
      { name: "/splash", page },
      { name: "/login", page },
      { name: "/home", page },
    ]);
    Nav.offAllNamed("/splash");
    HomeHeadStart.start();
    expect(Get.isRegistered(HomeHeadStart)).toBe(true);
    for (const route of routes) Nav.offAllNamed(route);
    expect(HomeHeadStart.claim() !== null).toBe(kept);
    // Claiming unregisters the instance, so a second home finds nothing to take.
    expect(HomeHeadStart.claim()).toBeNull();
  });

  it("a token refused while the intro played is said on the login it led to", async () => {
    env = await homeEnv({ auth: "tok-1", step: "2" });
    // Registered before the standing wallet answer in the loop, so the one wallet request gets the
    // refusal.
    env.http.answer(WALLET, { status: 401, body: JSON.stringify({ success: false, code: 1401 }) });
    for (const [path, data] of answers) env.http.on(path, ok(data));
    answerPrices();
    Get.put(CRUD, () => env.crud);
    Get.put(MyServices, () => env.services);
    expect(env.services.session.isSignedIn).toBe(true);
    const page = () => Promise.resolve(() => null);
    Nav.setRoutes([
      { name: "/splash", page },
      { name: "/login", page },
    ]);
    Nav.offAllNamed("/splash");
    HomeHeadStart.start();
    await settle();
    // The refusal ends the session as soon as it arrives, but no notice appears while the intro is
    // still the current screen.
    expect(env.services.session.isSignedIn).toBe(false);
    expect(Overlay.entries.peek()).toEqual([]);
    // The first stack change is not to /home, so the answers are dropped, and the refused token
    // among them brings up the notice.
    Nav.offAllNamed("/login");
    await vi.waitFor(() =>
      expect(Overlay.entries.peek().map((e) => e.snackbar?.message)).toEqual([sessionExpiredText]),
    );
  });

  // Each row leaves one reason to stop: the first has a token but is already on /home, the second
  // is on the intro but has an empty token.
  it.each([
    ["the home is open already", "tok-1", "/home"],
    ["the session has no token", "", "/splash"],
  ] as const)("sends nothing when %s", async (_name, auth, route) => {
    env = await homeEnv({ auth, step: "2" });
    Get.put(CRUD, () => env.crud);
    Get.put(MyServices, () => env.services);
    Nav.setRoutes([{ name: route, page: () => Promise.resolve(() => null) }]);
    Nav.offAllNamed(route);
    HomeHeadStart.start();
    await settle();
    expect([Get.isRegistered(HomeHeadStart), env.http.requests.length]).toEqual([false, 0]);
  });
});
