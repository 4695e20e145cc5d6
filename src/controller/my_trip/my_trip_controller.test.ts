/*
 * Loads the trip log through MyTripController against the fake HTTP of `homeEnv`. Answers are set
 * per test, and the results are read from the controller's list and status, the mocked dialog, the
 * Overlay snackbar and the current route. The failure cases check that a bad trip or a failed load
 * costs no more than it must.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, Overlay } from "../../kit";
import { StatusRequest } from "../../core/class/status_request";
import { deferred, homeEnv, ok, settle } from "../home/home.test_support";
import { MyTripController } from "./my_trip_controller";

const { customDefaultDialog } = await import("../../core/functions/custom_default_dialog");
/**
 * `vi.mocked` only changes the type; the module has to be mocked already when the import above
 * runs.
 */
const dialog = vi.mocked(customDefaultDialog);

const LOG = "/api/customer/user/log";
/**
 * Both coordinates carry a fraction on purpose: a whole number such as 33 makes the trip
 * unreadable, as a test below shows.
 */
const trip = (price: string) => ({ Price: price, Coordinates: [{ lat: 33.5, lng: 36.25 }] });

let env: Awaited<ReturnType<typeof homeEnv>>;
const page = () => Promise.resolve(() => null);

beforeEach(async () => {
  env = await homeEnv({ auth: "tok", step: "2" });
  dialog.mockClear();
  Nav.setRoutes([
    { name: "/home", page },
    { name: "/login", page },
  ]);
  Nav.offAllNamed("/home");
});

afterEach(() => {
  Overlay.closeAll();
  vi.useRealTimers();
});

const controller = () => new MyTripController({ crud: env.crud, services: env.services });

describe("MyTripController", () => {
  it("loads the log in the service's order and sends the GET without a body", async () => {
    env.http.on(LOG, ok([trip("3"), trip("1"), trip("2")]));
    const c = controller();
    // The controller is built directly rather than put through Get, so `onInit` is called by hand.
    // It sets the loading status before its first await, which is why the next line can check it
    // at once.
    c.onInit();
    expect(c.statusRequest.peek()).toBe(StatusRequest.loading);
    await settle();
    expect(c.trips.peek().map((t) => t.price)).toEqual(["3", "1", "2"]);
    expect(c.statusRequest.peek()).toBe(StatusRequest.success);
    expect(env.http.to(LOG).map((r) => [r.method, r.body])).toEqual([["GET", undefined]]);
  });

  // The first trip fails on `"lat":33` and is skipped by itself; the second has no path at all and
  // still reads.
  it("leaves out a trip that cannot be read (a whole-number path point), not the whole log", async () => {
    env.http.answer(LOG, {
      status: 200,
      body: '{"success":true,"message":"","data":[{"Price":"1","Coordinates":[{"lat":33,"lng":36.2}]},{"Price":"2"}]}',
    });
    const c = controller();
    await c.fetchTrips();
    expect(c.trips.peek().map((t) => t.price)).toEqual(["2"]);
  });

  // The failures are functions because `env` is assigned in `beforeEach`, after this table is
  // built. Each runs after one good load, so there is a list to lose.
  it.each([
    ["offline", () => (env.net.online = false), "no_net"],
    ["a server failure", () => env.http.answer(LOG, new Error("reset")), "server_failure"],
  ])("keeps the list and shows the dialog when %s", async (_case, fail, key) => {
    env.http.on(LOG, ok([trip("1")]));
    const c = controller();
    await c.fetchTrips();
    fail();
    await c.refreshTrips();
    expect(c.trips.peek().map((t) => t.price)).toEqual(["1"]);
    expect(dialog).toHaveBeenLastCalledWith(key);
  });

  it("shows the service's message when it says no", async () => {
    env.http.on(LOG, { success: false, message: "لا يمكن" });
    await controller().fetchTrips();
    expect(dialog).toHaveBeenCalledWith("لا يمكن");
  });

  // The notice lasts 3 seconds but the route changes after 1, so the test checks that /home is
  // still current before advancing the clock.
  it("ends a rejected session: auth removed, a 3-second notice, /login a second later", async () => {
    vi.useFakeTimers();
    env.http.on(LOG, { success: false, code: 1401 }, 401);
    const done = controller().fetchTrips();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(env.prefs.values.auth).toBeUndefined();
    expect(Overlay.entries.peek().map((e) => e.snackbar)).toEqual([
      expect.objectContaining({
        title: "UnAuthorization",
        message: "انتهت صلاحية الجلسة",
        duration: 3000,
      }),
    ]);
    expect(Nav.currentRoute).toBe("/home");
    await vi.advanceTimersByTimeAsync(1000);
    expect(Nav.currentRoute).toBe("/login");
  });

  // The first request gets `slow` and the second `fast`. Releasing `fast` first leaves "new" in
  // the list until the older request's "old" replaces it, since `fetchTrips` does not compare
  // request order.
  it("lets the answer that arrives last decide when pulls overlap", async () => {
    const slow = deferred();
    const fast = deferred();
    env.http.answer(LOG, slow.answer).answer(LOG, fast.answer);
    const c = controller();
    const first = c.fetchTrips();
    const second = c.refreshTrips();
    await settle();
    fast.release(ok([trip("new")]));
    await second;
    slow.release(ok([trip("old")]));
    await first;
    expect(c.trips.peek().map((t) => t.price)).toEqual(["old"]);
    expect(env.http.to(LOG)).toHaveLength(2);
  });
});
