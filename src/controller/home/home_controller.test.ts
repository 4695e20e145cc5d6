/*
 * Drives the home controller through start-up, its reference loads, booking, cancelling and
 * rating, over a real request layer whose HTTP, sockets, audio and preferences are fakes. `start`
 * registers the controller, which opens the ride channel and begins the loads, and then lets them
 * settle. Tests move the ride with session events, queue answers by path, and check the requests
 * sent, the dialogs shown and the state left behind. Answers for one path queue up, and the last
 * repeats; once it has been given, queueing another replaces it, which is how a test overrides a
 * start-up answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, Overlay } from "../../kit";
import { RideStatus } from "../../core/class/ride_status";
import { StatusRequest } from "../../core/class/status_request";
import { onForegroundMessage } from "../../core/services/push_messages";
import { FakeLocalNotifications } from "../../platform/local_notifications/fake";
import { FakePreferenceStore } from "../../platform/preferences/fake";
import { FakePushMessaging } from "../../platform/push/fake";
import { ReasonModel } from "../../data/model/reason_model";
import {
  HomeScreenController,
  cancelDescription,
  chosenReasonName,
  finalPriceInDollars,
  sortedReasons,
} from "./home_controller";
import { HomeSecondController } from "./home_second_controller";
import { deferred, homeEnv, ok, settle } from "./home.test_support";
import type { BookingDraft } from "./booking_draft";
import { DriverModel } from "../../data/model/driver_model";
import { backOnline } from "../../core/functions/connection_dialogs";
import { NormalBookingController } from "./normal_booking_controller";
import { WebSocketController } from "./web_socket_controller";

vi.mock("./marker_painter", () => ({ getCustomUserMarker: vi.fn(), loadImage: vi.fn() }));
/**
 * `vi.mocked` only changes the type, so the imported function must already be a mock. Its calls
 * are the record of which messages the customer saw.
 */
const { customDefaultDialog } = await import("../../core/functions/custom_default_dialog");
const dialog = vi.mocked(customDefaultDialog);

const WALLET = "/api/customer/wallet/data";
const SOCIAL = "/api/general/kuvo-social";
const SCHEDULED = "/api/customer/user/scheduledRequests";
const PROFILE = "/api/customer/user/myProfile";
const CATEGORIES = "/api/codeTables/priceCategories/all";
const TRAVEL_TYPES = "/api/codeTables/travelTypes/all";
const REASONS = "/api/codeTables/reason/all";
const FAST_TYPES = "/api/codeTables/fastType/all";
const NOTIFICATIONS = "/api/customer/user/notifications";
const CREATE = "/api/travel/request/create";
const CANCEL = "/api/travel/request/cancel/";
const RATING = "/api/travel/rating/";

/**
 * Order and ids matter: the first row becomes the normal type, the second the scheduled one and
 * the third the fast one. Drafts below refer to them as 1, 2 and 3.
 */
const travelTypes = [
  { Id: "1", Name: "now" },
  { Id: "2", Name: "later" },
  { Id: "3", Name: "fast" },
];

let env: Awaited<ReturnType<typeof homeEnv>>;
let h: HomeScreenController;

/**
 * Queues one answer for each start-up request. Because the last answer repeats, later reloads of
 * the same path get the same data unless a test queues something new.
 */
function answerReferenceLoads(): void {
  env.http
    .on(WALLET, ok({ wallet_points: 250, shares_count: 3, share_current_value: 40 }))
    .on(SOCIAL, ok({ Whatsapp_Phone: "+963900000000" }))
    .on(SCHEDULED, ok([{ Id: "41", To_Location: "المطار" }, { Id: "42" }]))
    .on(PROFILE, ok({ Id: "7", F_Name: "Rana", Image_Base64: "QUJD", Gender: { Id: "2" } }))
    .on(CATEGORIES, ok({ Categories: [{ Id: "1", En_Name: "Eco" }] }))
    .on(TRAVEL_TYPES, ok(travelTypes))
    .on(
      REASONS,
      ok([
        { Id: "1", Name: "late" },
        { Id: "2", Name: "other" },
      ]),
    )
    .on(FAST_TYPES, ok([{ Id: "5", Name: "Airports" }]))
    .on(NOTIFICATIONS, ok([{ Id: "9", Title: "رسالة" }]));
}

beforeEach(async () => {
  // The mock is shared by the whole module, so calls left from an earlier test would be counted in
  // the next one.
  dialog.mockClear();
  env = await homeEnv({ auth: "tok-1" });
});

/** Registers the controller as the home screen does, which starts it. */
async function start(): Promise<void> {
  const booking = new NormalBookingController(env.deps);
  h = Get.put(
    HomeScreenController,
    () =>
      new HomeScreenController(booking, {
        services: env.services,
        crud: env.crud,
        audio: env.audio,
        // The channel is registered under its own class, so tests can find it with `Get.find` and
        // see whether it goes away together with the home controller.
        webSocket: (session, booking) =>
          Get.put(
            WebSocketController,
            () =>
              new WebSocketController(session, booking, {
                sockets: env.sockets,
                // A function rather than a value, so the token is read from the session when it is
                // asked for. With the stored `auth` it yields "tok-1", which the channels send as
                // "auth: tok-1".
                token: () => env.services.session.token,
              }),
          ),
      }),
  );
  // Registering starts the loads without waiting for them; this lets their promise chains finish
  // so that tests see the loaded state.
  await settle();
}

afterEach(() => {
  // One test below fakes the clock; restoring it here covers that test even when it fails halfway.
  vi.useRealTimers();
  Overlay.closeAll();
  Get.reset();
});

const path = (url: string) => new URL(url).pathname;

describe("start-up", () => {
  it("registers the notifications, connects the ride channel, then starts the eight loads", async () => {
    answerReferenceLoads();
    await start();
    expect(Get.find(WebSocketController)).toBe(h.webSocketController);
    expect(
      Get.find(HomeSecondController)
        .notifications.peek()
        .map((n) => n.id),
    ).toEqual(["9"]);
    expect(env.sockets.channels.map((s) => s.sent)).toEqual([["auth: tok-1"]]);
    // The exact order is compared. The notifications' request comes from the second controller and
    // precedes the eight reference loads, so there are nine requests in all.
    expect(env.http.requests.map((r) => path(r.url))).toEqual([
      NOTIFICATIONS,
      WALLET,
      SOCIAL,
      SCHEDULED,
      PROFILE,
      CATEGORIES,
      TRAVEL_TYPES,
      REASONS,
      FAST_TYPES,
    ]);
  });

  it("keeps what each load brings", async () => {
    answerReferenceLoads();
    await start();
    expect(h.statusRequest.peek()).toBe(StatusRequest.success);
    expect(h.walletModel.walletPoints).toBe(250);
    expect(h.socialKuvoModel.whatsappPhone).toBe("+963900000000");
    // The list holds rides 41 and 42; the card shows the first.
    expect(h.session.scheduledRequest.peek()?.id).toBe("41");
    expect(h.userModel.fName).toBe("Rana");
    expect(env.prefs.values).toMatchObject({ id: "7", name: "Rana", image: "QUJD", gender: "2" });
    expect([h.normalTravelType?.Id, h.scheduledTravelType?.Id, h.fastTravelType?.Id]).toEqual([
      "1",
      "2",
      "3",
    ]);
    expect(h.reasons.map((r) => r.name)).toEqual(["late", "other"]);
    expect(h.fastTypes.map((t) => t.Name)).toEqual(["Airports"]);
    expect(dialog).not.toHaveBeenCalled();
  });

  it("offline, shows one dialog naming every failed load", async () => {
    // With the probe answering false, each load ends as offline. `FailedLoads` reports only when
    // its count of running loads falls to 0, so eight failures give one text, with the names in
    // the order the failures were recorded.
    env.net.online = false;
    await start();
    // The notifications' own notice comes first; the named one takes its place.
    expect(dialog.mock.calls).toEqual([
      ["no_net"],
      [
        "no_net\nloads_failed " +
          [
            "load_wallet",
            "load_social_links",
            "load_scheduled_rides",
            "load_profile",
            "load_categories",
            "load_travel_types",
            "load_reasons",
            "load_fast_types",
          ].join("، "),
      ],
    ]);
    expect(h.statusRequest.peek()).toBe(StatusRequest.offline);
  });

  it("the one dialog's retry loads again exactly what failed", async () => {
    // Queued before the reference answers, so the wallet's first request gets the error and its
    // second gets the 250 points. Reversing these two lines would make the first load succeed and
    // leave nothing to retry.
    env.http.answer(WALLET, new Error("reset"));
    answerReferenceLoads();
    // Makes the faked dialog of `homeEnv` answer "retry" as soon as it is shown.
    env.failedDialogAnswer.retry = true;
    await start();
    await settle();
    expect(env.failedDialogs).toEqual(["server_failure\nloads_failed load_wallet"]);
    expect(env.http.to(WALLET)).toHaveLength(2);
    expect(h.walletModel.walletPoints).toBe(250);
  });

  it("runs the reference loads again once the connection is back, each once", async () => {
    env.net.online = false;
    await start();
    env.net.online = true;
    answerReferenceLoads();
    const before = env.http.requests.length;
    backOnline();
    // The second call must find nothing left to run: each load's retry is used up by the first, so
    // the eight paths appear once and not twice.
    backOnline();
    await settle();
    const again = env.http.requests.slice(before).map((r) => new URL(r.url).pathname);
    // Both sides are sorted because only the set of repeated loads matters here, not the order in
    // which they start again.
    expect(again.sort()).toEqual(
      [WALLET, SOCIAL, SCHEDULED, PROFILE, CATEGORIES, TRAVEL_TYPES, REASONS, FAST_TYPES].sort(),
    );
    expect(h.walletModel.walletPoints).toBe(250);
  });
});

describe("reference loads", () => {
  beforeEach(async () => {
    // Starting offline leaves the loads without data and consumes no queued answer. Each test then
    // goes online and calls one load itself, so the answer it queues is the first that load
    // receives.
    env.net.online = false;
    await start();
    env.net.online = true;
    dialog.mockClear();
  });

  it("stores the profile up to its first missing field", async () => {
    // `F_Name` is missing. Storing stops there, after the id and before the image, even though
    // this answer does carry an image.
    env.http.on(PROFILE, ok({ Id: "8", Image_Base64: "WFla", Gender: { Id: "1" } }));
    await h.getProfile();
    expect(h.userModel.id).toBe("8");
    expect(env.prefs.values).toMatchObject({ id: "8" });
    expect(env.prefs.values).not.toHaveProperty("image");
  });

  it("stores nothing of a profile that comes back after the home screen has gone", async () => {
    let answer: (response: { status: number; body: string }) => void = () => undefined;
    env.http.answer(PROFILE, () => new Promise((resolve) => (answer = resolve)));
    const loading = h.getProfile();
    // `answer` does nothing until the request has reached the fake and replaced it. Releasing the
    // response earlier would be lost, and `loading` would never finish.
    await vi.waitFor(() => expect(env.http.to(PROFILE)).not.toHaveLength(0));
    Get.delete(HomeScreenController);
    answer({ status: 200, body: JSON.stringify(ok({ Id: "8", F_Name: "Rana", Gender: {} })) });
    await loading;
    expect(env.prefs.values).not.toHaveProperty("id");
    expect(env.prefs.values).not.toHaveProperty("name");
  });

  // The third row is a successful response with an unusable shape. It must end as a server failure
  // with one dialog, not as an empty list of categories.
  it.each([
    ["a list", [{ Id: "1" }], StatusRequest.success, 0],
    ["an object with Categories", { Categories: [{ Id: "1" }] }, StatusRequest.success, 0],
    ["anything else", { Items: [] }, StatusRequest.serverFailure, 1],
  ])("reads categories given as %s", async (_, data, status, dialogs) => {
    env.http.on(CATEGORIES, ok(data));
    await h.getCategory();
    expect(h.statusRequest.peek()).toBe(status);
    expect(dialog).toHaveBeenCalledTimes(dialogs);
  });

  it("says when the reasons failed, and loads them again on request", async () => {
    // The failed state comes from the offline start in `beforeEach`, where the reasons could not
    // be loaded.
    expect(h.reasonsState.peek()).toBe("failed");
    env.http.on(REASONS, ok([{ Id: "1", Name: "late" }]));
    // Not awaited yet, so that the next check sees "loading", which is set before the first answer
    // can arrive.
    const loading = h.getReason();
    expect(h.reasonsState.peek()).toBe("loading");
    await loading;
    expect([h.reasonsState.peek(), h.reasons.map((r) => r.id)]).toEqual(["loaded", ["1"]]);
  });

  it("sets the travel types that are there and leaves the others unset", async () => {
    env.http.on(TRAVEL_TYPES, ok(travelTypes.slice(0, 2)));
    await h.loadTravelTypes();
    expect([h.normalTravelType?.Id, h.scheduledTravelType?.Id, h.fastTravelType]).toEqual([
      "1",
      "2",
      null,
    ]);
  });

  it("drops the scheduled card once a reload no longer lists its ride", async () => {
    // Two answers in a queue: the first reload lists ride 41, the second lists none, and the card
    // has to follow.
    env.http.on(SCHEDULED, ok([{ Id: "41" }])).on(SCHEDULED, ok([]));
    await h.getScheduledRequests();
    expect(h.session.scheduledRequest.peek()?.id).toBe("41");
    await h.getScheduledRequests();
    expect(h.session.scheduledRequest.peek()).toBeNull();
  });

  it("drops the scheduled card when its ride starts", async () => {
    env.http.on(SCHEDULED, ok([{ Id: "41" }]));
    await h.getScheduledRequests();
    // The ride that starts has the card's own id, so it moves from the scheduled card to the
    // current request and is not shown in both places.
    h.session.searching("41");
    expect([h.session.scheduledRequest.peek(), h.session.requestId.peek()]).toEqual([null, "41"]);
  });
});

describe("confirm", () => {
  // Months count from 0, so this is 7 March 2025, 18:30 local time. Passed as `now`, it becomes
  // the start of a ride that has no scheduled time and keeps the expected body fixed.
  const at = new Date(2025, 2, 7, 18, 30, 0, 0);
  // A draft that passes every check of `draftRefusal`; each test overrides only the field it is
  // about.
  const draft = (over: Partial<BookingDraft> = {}): BookingDraft => ({
    typeId: 1,
    isFast: false,
    isScheduled: false,
    scheduledStart: null,
    categoryId: "2",
    from: { latitude: 33.5, longitude: 36 },
    fromLabel: "المزة",
    hasStartMarker: true,
    to: { latitude: 33.41, longitude: 36.51 },
    toLabel: "المطار",
    estimate: "measured",
    distanceKm: 12.9,
    durationMinutes: 25,
    price: 8500,
    prefMusic: "jazz",
    rem: "gate 3",
    ...over,
  });

  beforeEach(async () => {
    answerReferenceLoads();
    await start();
    // Drops the start-up requests, so what the tests count was sent by `confirm` or followed from
    // it.
    env.http.requests.length = 0;
    dialog.mockClear();
  });

  it("posts the body byte for byte: reals with a fraction, whole kilometres, a local time", async () => {
    env.http.on(CREATE, ok({ Id: "99" }));
    expect(await h.confirm(draft(), at)).toBe("sent");
    expect(env.http.requests.map((r) => [r.method, path(r.url)])).toEqual([["POST", CREATE]]);
    // Compared as text because parsing would hide the difference between 36 and 36.0. The numbers
    // trace back to the draft: 12.9 km is cut to 12, the price 8500 is written as 8500.0, and the
    // category "2" becomes the number 2.
    expect(env.http.last?.body).toBe(
      '{"From_Location":"المزة","To_Location":"المطار","From_Lat":33.5,"From_Lng":36.0,' +
        '"To_Lat":33.41,"To_Lng":36.51,"Catg_Id":2,"Pref_Music":"jazz","Estimated_Price":8500.0,' +
        '"Estimated_Duration":25,"Estimated_Distance":12,"Start_at":"2025-03-07T18:30:00.000",' +
        '"Type_Id":1,"Rem":"gate 3"}',
    );
  });

  it("sends the phone's local time for a ride now", async () => {
    // Only `Date` is faked; timers and promises keep running, so the request can still complete.
    // No `now` is passed below, which makes `confirm` read this clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 20, 9, 5, 7, 42));
    env.http.on(CREATE, ok({ Id: "99" }));
    await h.confirm(draft({ price: 5000.5 }));
    expect(JSON.parse(env.http.last?.body ?? "{}")).toMatchObject({
      Start_at: "2026-12-20T09:05:07.042",
      Estimated_Price: 5000.5,
    });
  });

  it("a second tap while the request is on its way sends nothing; the button shows progress", async () => {
    const slow = deferred();
    env.http.answer(CREATE, slow.answer);
    // Left pending on purpose: the answer is held back until `release`, which keeps the first
    // booking in progress while the second tap is made.
    const first = h.confirm(draft(), at);
    await settle();
    expect(h.isBooking.peek()).toBe(true);
    expect(await h.confirm(draft(), at)).toBe("busy");
    slow.release(ok({ Id: "99" }));
    expect(await first).toBe("sent");
    expect([env.http.to(CREATE).length, h.isBooking.peek()]).toEqual([1, false]);
  });

  // Each row breaks one field of a valid draft and names the refusal text expected for it. A
  // refusal must come before any request and leave the ride idle.
  it.each([
    ["the route was not measured", { estimate: "failed" as const }, "route_not_measured"],
    ["the route is still measured", { estimate: "measuring" as const }, "route_measuring"],
    ["no vehicle category is loaded", { categoryId: undefined }, "no_vehicle_category"],
    ["no destination is chosen", { to: undefined }, "plz_choose_distenation"],
  ])("refuses and sends nothing when %s", async (_, over, text) => {
    expect(await h.confirm(draft(over), at)).toMatchObject({ text });
    expect([env.http.requests, h.session.phase.peek()]).toEqual([[], RideStatus.idle]);
  });

  it("on acceptance searches, plays the sound once and reopens the ride channel", async () => {
    env.http.on(CREATE, ok({ Id: "99", From_Lat: "33.5" }));
    // Taken before confirming, because `last` points to the new channel once the old one has been
    // replaced.
    const first = env.sockets.last!;
    await h.confirm(draft(), at);
    expect(h.session.phase.peek()).toBe(RideStatus.searching);
    expect(env.audio.played).toEqual([{ path: "sounds/accept_travel.mp3", volume: 1 }]);
    // 1000 is the WebSocket code for a normal closure. The old channel is closed before the count
    // below finds the second one.
    expect(first.closedWith).toBe(1000);
    expect(env.sockets.channels).toHaveLength(2);
    expect(env.sockets.last?.sent).toEqual(["auth: tok-1"]);
    expect([h.travelModel.Id, h.session.requestId.peek()]).toEqual(["99", "99"]);
    // A ride now does not touch the scheduled ride.
    expect(env.http.requests).toHaveLength(1);
  });

  it("marks a scheduled booking as the pending scheduled ride, not a search, and reloads the list", async () => {
    // Start-up has already used the earlier scheduled answer, so this one replaces it and the
    // reload finds ride 77 where it found 41 before.
    env.http.on(CREATE, ok({ Id: "77" })).on(SCHEDULED, ok([{ Id: "77" }]));
    await h.confirm(
      draft({ typeId: 2, isScheduled: true, scheduledStart: new Date(2025, 2, 8, 9, 0) }),
      at,
    );
    await settle();
    expect(env.http.requests.map((r) => path(r.url))).toEqual([CREATE, SCHEDULED]);
    expect(h.session.scheduledRequest.peek()?.id).toBe("77");
    expect(h.session.phase.peek()).toBe(RideStatus.idle);
  });

  // The arrangements are functions because the table is built while tests are being collected,
  // before `beforeEach` has assigned `env`.
  it.each([
    [
      "refused",
      () => env.http.on(CREATE, { success: false, message: "no drivers" }, 400),
      "no drivers",
    ],
    ["offline", () => (env.net.online = false), "no_net"],
    ["failing", () => env.http.answer(CREATE, new Error("reset")), "server_failure"],
  ])("stays idle when %s, without a sound", async (_, arrange, text) => {
    arrange();
    await h.confirm(draft(), at);
    expect(h.session.phase.peek()).toBe(RideStatus.idle);
    expect(dialog.mock.calls).toEqual([[text]]);
    expect(env.audio.played).toEqual([]);
    // Still the channel opened at start-up: a booking that was not accepted must not reopen it.
    expect(env.sockets.channels).toHaveLength(1);
  });

  it("sends nothing for a category id that is not a decimal integer", async () => {
    // `draftRefusal` only checks that a category id is present, so "2a" passes it. The request
    // must then be stopped where the id is turned into a number.
    await h.confirm(draft({ categoryId: "2a" }), at);
    expect(env.http.requests).toEqual([]);
    expect(h.session.phase.peek()).toBe(RideStatus.idle);
  });

  it("the fast tab's draft has no destination until its own fixed destination is chosen", async () => {
    const booking = h.normalBookingController;
    // Puts a destination on the map as the normal tab would, without measuring a route. Type "3"
    // is the fast type and must ignore this marker, since no fixed destination is chosen; type "1"
    // takes it.
    await booking.addDestinationMarker(
      { latitude: 33.4, longitude: 36.5 },
      { shouldDrawRoute: false },
    );
    expect(h.bookingDraft("3", false).to).toBeUndefined();
    expect(h.bookingDraft("1", false).to).toEqual({ latitude: 33.4, longitude: 36.5 });
  });
});

describe("the ride channel's openers", () => {
  it("lets an open_socket push reconnect the registered controller's channel", async () => {
    answerReferenceLoads();
    await start();
    // Ends the open channel first, so the second channel in the count below is the one the push
    // opened.
    env.sockets.last!.end();
    const deps = {
      push: new FakePushMessaging(),
      notifications: new FakeLocalNotifications(),
      preferences: new FakePreferenceStore(),
      findHome: () => Get.find(HomeScreenController),
    };
    await onForegroundMessage({ data: { action: "open_socket" } }, deps);
    expect(env.sockets.channels).toHaveLength(2);
    expect(env.sockets.last?.sent).toEqual(["auth: tok-1"]);
  });

  it("closes the channel when the controller goes", async () => {
    answerReferenceLoads();
    await start();
    Get.delete(HomeScreenController);
    expect(env.sockets.last?.closedWith).toBe(1000);
    expect(Get.isRegistered(WebSocketController)).toBe(false);
  });
});

describe("cancelScheduledRequest", () => {
  const cancelPath = (id: string) => `/api/travel/request/cancel/${id}`;

  beforeEach(async () => {
    answerReferenceLoads();
    await start();
    // Two rides exist now: 41 on the scheduled card from the start-up list, and 77 as the one
    // being searched for. Tests can thus tell which of them a cancel reaches.
    h.session.requested("77");
    h.selectedFastTypeId.value = "5";
  });

  it("cancels the pending card's ride", async () => {
    env.http.on(cancelPath("41"), ok());
    await h.cancelScheduledRequest("late", "1");
    const sent = env.http.to(cancelPath("41"));
    expect(sent.map((r) => JSON.parse(r.body ?? "{}") as unknown)).toEqual([
      { Reason_Id: "1", Description: "late" },
    ]);
  });

  it("sends nothing without a pending scheduled ride", async () => {
    // Removes the card but not ride 77. The cancel must do nothing rather than fall back on the
    // current request.
    h.session.scheduledCancelled();
    env.http.requests.length = 0;
    await h.cancelScheduledRequest("late", "1");
    expect(env.http.requests).toEqual([]);
  });

  it("clears the booking and the card on acceptance, leaving the ride phase alone", async () => {
    const booking = h.normalBookingController;
    booking.destinationController.text = "المطار";
    booking.destinationPoints.assignAll([{ latitude: 33.41, longitude: 36.51 }]);
    env.http.on(cancelPath("41"), ok());
    await h.cancelScheduledRequest("late", "1");
    expect(h.session.scheduledRequest.peek()).toBeNull();
    expect(h.rideActionStatus.peek()).toBe(StatusRequest.success);
    // Ride 77 is still being searched for; cancelling the scheduled ride 41 must not end it,
    // although the booking fields and the chosen fast type are emptied.
    expect(h.session.phase.peek()).toBe(RideStatus.searching);
    expect([h.selectedFastTypeId.peek(), h.selectedFastTrip.peek()]).toEqual(["", null]);
    expect([booking.destinationController.text, booking.destinationPoints.peek()]).toEqual([
      "",
      [],
    ]);
    expect(env.sockets.last?.closedWith).toBe(1000);
  });

  it("keeps the card and shows the service's message when it refuses", async () => {
    env.http.on(cancelPath("41"), { success: false, message: "too late" }, 400);
    await h.cancelScheduledRequest("late", "1");
    // The card is dropped only on acceptance, so after a refusal the customer can still see the
    // ride and try again.
    expect(h.session.scheduledRequest.peek()?.id).toBe("41");
    expect(dialog.mock.calls).toEqual([["too late"]]);
  });
});

describe("cancellation", () => {
  const reason = (Id: string, Name: string) => ReasonModel.fromJson({ Id, Name });
  const reasons = [
    reason("1", "late"),
    reason("2", "other"),
    reason("3", "Other"),
    reason("4", "b"),
    reason("5", "L".repeat(10_000)),
  ];

  it("offers every reason spelt exactly other last, the rest in the service's order", () => {
    // Only id 2 is spelt "other" in small letters and moves to the end. Id 3, "Other", keeps its
    // place between 1 and 4.
    expect(sortedReasons(reasons).map((r) => r.id)).toEqual(["1", "3", "4", "5", "2"]);
  });

  it("does not offer a reason without an id, which could not be sent", () => {
    const withoutId = ReasonModel.fromJson({ Name: "late" });
    expect(sortedReasons([withoutId, ...reasons]).map((r) => r.id)).toEqual([
      "1",
      "3",
      "4",
      "5",
      "2",
    ]);
  });

  // Columns are the reason id, the typed text and the description to send. In the last row the
  // text is 499 letters plus an emoji of two UTF-16 units, 501 in all; a plain cut at 500 would
  // keep half the emoji, so 499 letters remain.
  it.each([
    ["a listed reason keeps its own letter case", "3", "  ignored  ", "Other"],
    ["other takes the free text without its outer spaces", "2", "  far away  ", "far away"],
    ["other with only spaces gives nothing", "2", "   ", ""],
    ["no choice gives nothing", "", "text", ""],
    ["a huge reason name goes as much as the service takes", "5", "", "L".repeat(500)],
    ["a huge free text is cut at 500", "2", "w".repeat(600), "w".repeat(500)],
    ["the cut never splits a character", "2", "w".repeat(499) + "😀", "w".repeat(499)],
  ])("%s", (_, id, text, description) => {
    const name = chosenReasonName(reasons, id);
    // "Other" in any letter case asks for the free text.
    if (id === "3") expect(name).toBe("other");
    // For id 3 the chosen name is passed as empty, so the description has to come from the listed
    // reason, "Other", and the typed text is ignored. The remaining rows pass the name just looked
    // up.
    const chosen = id === "3" ? "" : name;
    expect(cancelDescription(reasons, id, chosen, text)).toBe(description);
  });

  it("an accepted cancel clears the map to the own marker and closes the channel", async () => {
    answerReferenceLoads();
    await start();
    env.mapsHttp.on("/maps/api/geocode/json", { results: [{ formatted_address: "المزة" }] });
    h.session.requested("r-5");
    h.selectedFastTypeId.value = "7";
    const booking = h.normalBookingController;
    booking.startController.text = "from";
    // Fills the map, and the lines around it the start text, the fast type and the driver's photo,
    // so that the checks after the cancel show each of them being reset.
    await booking.addDestinationMarker(
      { latitude: 33.52, longitude: 36.31 },
      { shouldDrawRoute: false },
    );
    h.session.driverFound(DriverModel.fromJson({ driver: { image: "QUJD" } }), null);
    env.http.on(CANCEL + "r-5", ok());
    await h.cancelRequest("far away", "2");
    await settle();
    expect(JSON.parse(env.http.to(CANCEL + "r-5")[0]!.body!)).toEqual({
      Reason_Id: "2",
      Description: "far away",
    });
    expect([h.session.phase.peek(), h.rideActionStatus.peek()]).toEqual([
      RideStatus.idle,
      StatusRequest.success,
    ]);
    expect([...booking.markers.peek()].map((m) => m.id)).toEqual(["current"]);
    // The next booking starts from where the customer is, with that address.
    expect([
      booking.startController.text,
      booking.startPoints.peek(),
      h.session.driverPhoto.peek(),
      h.session.requestId.peek(),
      h.selectedFastTypeId.peek(),
    ]).toEqual(["المزة", [booking.currentPosition.peek()], null, null, ""]);
    // A deliberate close must not leave a reconnect waiting, or the channel would open again after
    // the ride has been cancelled.
    expect([env.sockets.last?.closedWith, h.webSocketController.channel?.hasPendingRetry]).toEqual([
      1000,
      false,
    ]);
  });

  it("a refused cancel shows the service's message and keeps the phase", async () => {
    answerReferenceLoads();
    await start();
    h.session.requested("r-5");
    env.http.on(CANCEL + "r-5", { success: false, message: "too late" }, 400);
    await h.cancelRequest("x", "1");
    expect(dialog).toHaveBeenLastCalledWith("too late");
    expect(h.session.phase.peek()).toBe(RideStatus.searching);
  });

  it("a frame without an id keeps the known one, so the cancel still names the ride", async () => {
    answerReferenceLoads();
    await start();
    h.session.requested("r-5");
    // This frame carries a type but no id. If it overwrote "r-5", the cancel would go to the bare
    // path, which the last check rules out.
    env.sockets.last!.receive('{"type":"searching for driver"}');
    env.http.on(CANCEL + "r-5", ok());
    await h.cancelRequest("x", "1");
    expect(env.http.to(CANCEL + "r-5")).toHaveLength(1);
    expect(env.http.to(CANCEL)).toEqual([]);
  });
});

describe("rating", () => {
  beforeEach(async () => {
    answerReferenceLoads();
    await start();
    // Ends a trip without a request id, which puts the ride into the rating phase. Tests that need
    // to send a rating end it again with "17".
    h.session.tripEnded(undefined, 25000);
  });

  // The rows fit a rate of 9800 to the dollar: 25000 / 9800 is about 2.551, shown as 2.55 with two
  // decimals.
  it.each([
    [25000, "2.55"],
    [9800, "1.00"],
    [0, "0.00"],
  ])("a final price of %i is %s dollars", (price, dollars) => {
    expect(finalPriceInDollars(price)).toBe(dollars);
  });

  it("sends nothing without a request id", async () => {
    await h.submitRating();
    expect(env.http.requests.filter((r) => r.url.includes("/rating"))).toEqual([]);
    expect([h.session.phase.peek(), h.rideActionStatus.peek()]).toEqual([
      RideStatus.rate,
      StatusRequest.none,
    ]);
  });

  it("sends the stars (0 when none) with the fixed comment, then returns to booking", async () => {
    h.session.tripEnded("17", 25000);
    env.http.on(RATING + "17", ok());
    await h.submitRating();
    // No stars were set, so 0 is sent. The body is compared as text, which also fixes the order of
    // its fields.
    expect(env.http.to(RATING + "17")[0]!.body).toBe('{"Rating":0,"Comment":"comments"}');
    h.setRating(4);
    // The first rating returned the ride to idle, so the trip has to end again. The 4 stars set
    // just before must survive this event.
    h.session.tripEnded("17", 25000);
    await h.submitRating();
    expect(env.http.to(RATING + "17")[1]!.body).toBe('{"Rating":4,"Comment":"comments"}');
    expect([h.ratingValue.peek(), h.session.phase.peek()]).toEqual([0, RideStatus.idle]);
  });

  it("a refused rating first ends the loading, then shows the message; the phase stays", async () => {
    h.session.tripEnded("17", 25000);
    // The status is 200 here; it is `success: false` in the body that makes this a refusal.
    env.http.on(RATING + "17", { success: false, message: "already rated" });
    await h.submitRating();
    expect([h.rideActionStatus.peek(), h.session.phase.peek()]).toEqual([
      StatusRequest.none,
      RideStatus.rate,
    ]);
    expect(dialog).toHaveBeenLastCalledWith("already rated");
  });

  it("skipping returns to booking, sends nothing and keeps the stars", () => {
    h.setRating(3);
    h.skipRating();
    // Skipping leaves the 3 stars in place, whereas an accepted rating sets them back to 0.
    expect([h.session.phase.peek(), h.ratingValue.peek()]).toEqual([RideStatus.idle, 3]);
    expect(env.http.requests.filter((r) => r.url.includes("/rating/"))).toEqual([]);
  });
});
