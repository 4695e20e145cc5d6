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
import { homeEnv, ok, settle } from "./home.test_support";
import { backOnline } from "../../core/functions/connection_dialogs";
import { NormalBookingController } from "./normal_booking_controller";
import { WebSocketController } from "./web_socket_controller";

vi.mock("./marker_painter", () => ({ getCustomUserMarker: vi.fn(), loadImage: vi.fn() }));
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

const travelTypes = [
  { Id: "1", Name: "now" },
  { Id: "2", Name: "later" },
  { Id: "3", Name: "fast" },
];

let env: Awaited<ReturnType<typeof homeEnv>>;
let h: HomeScreenController;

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
        webSocket: (home) =>
          Get.put(
            WebSocketController,
            () => new WebSocketController(home, { sockets: env.sockets }),
          ),
      }),
  );
  await settle();
}

afterEach(() => {
  vi.useRealTimers();
  Overlay.closeAll();
  Get.reset();
});

const path = (url: string) => new URL(url).pathname;

describe("start-up", () => {
  it("registers the notifications, connects the ride channel, then starts the eight loads", async () => {
    answerReferenceLoads();
    await start();
    expect(h.token).toBe("tok-1");
    expect(Get.find(WebSocketController)).toBe(h.webSocketController);
    expect(
      Get.find(HomeSecondController)
        .notifications.peek()
        .map((n) => n.id),
    ).toEqual(["9"]);
    expect(env.sockets.channels.map((s) => s.sent)).toEqual([["auth: tok-1"]]);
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
    expect([h.scheduledRequestsModel.id, h.hasScheduledRequest.peek()]).toEqual(["41", true]);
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

  it("shares one no_net dialog among the loads that fail together offline", async () => {
    env.net.online = false;
    await start();
    // The eight reference loads and the notifications fail, and say so once.
    expect(dialog.mock.calls).toEqual([["no_net"]]);
    expect(h.statusRequest.peek()).toBe(StatusRequest.offline);
  });

  it("runs the reference loads again once the connection is back, each once", async () => {
    env.net.online = false;
    await start();
    env.net.online = true;
    answerReferenceLoads();
    const before = env.http.requests.length;
    backOnline();
    backOnline();
    await settle();
    const again = env.http.requests.slice(before).map((r) => new URL(r.url).pathname);
    expect(again.sort()).toEqual(
      [WALLET, SOCIAL, SCHEDULED, PROFILE, CATEGORIES, TRAVEL_TYPES, REASONS, FAST_TYPES].sort(),
    );
    expect(h.walletModel.walletPoints).toBe(250);
  });
});

describe("reference loads", () => {
  beforeEach(async () => {
    env.net.online = false;
    await start();
    env.net.online = true;
    dialog.mockClear();
  });

  it("stores the profile up to its first missing field", async () => {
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
    await vi.waitFor(() => expect(env.http.to(PROFILE)).not.toHaveLength(0));
    Get.delete(HomeScreenController);
    answer({ status: 200, body: JSON.stringify(ok({ Id: "8", F_Name: "Rana", Gender: {} })) });
    await loading;
    expect(env.prefs.values).not.toHaveProperty("id");
    expect(env.prefs.values).not.toHaveProperty("name");
  });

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

  it("sets the travel types that are there and leaves the others unset", async () => {
    env.http.on(TRAVEL_TYPES, ok(travelTypes.slice(0, 2)));
    await h.loadTravelTypes();
    expect([h.normalTravelType?.Id, h.scheduledTravelType?.Id, h.fastTravelType]).toEqual([
      "1",
      "2",
      null,
    ]);
  });

  it("keeps a scheduled ride when a later list is empty", async () => {
    env.http.on(SCHEDULED, ok([{ Id: "41" }])).on(SCHEDULED, ok([]));
    await h.getScheduledRequests();
    await h.getScheduledRequests();
    expect([h.scheduledRequestsModel.id, h.hasScheduledRequest.peek()]).toEqual(["41", true]);
  });
});

describe("findDriver", () => {
  const confirm = (overrides: Partial<Record<"typeId" | "categoryId", unknown>> = {}) =>
    h.findDriver(
      (overrides.typeId as number | undefined) ?? 1,
      new Date(2025, 2, 7, 18, 30, 0, 0),
      (overrides.categoryId as string | undefined) ?? "2",
      12.9,
      25,
      8500,
      36,
      33.5,
      36.51,
      33.41,
      "المزة",
      "المطار",
    );

  beforeEach(async () => {
    answerReferenceLoads();
    await start();
    env.http.requests.length = 0;
    dialog.mockClear();
    h.musicPreferenceController.text = "jazz";
    h.noteController.text = "gate 3";
  });

  it("posts the body byte for byte: reals with a fraction, whole kilometres, a local time", async () => {
    env.http.on(CREATE, ok({ Id: "99" }));
    await confirm();
    expect(env.http.requests.map((r) => [r.method, path(r.url)])).toEqual([["POST", CREATE]]);
    expect(env.http.last?.body).toBe(
      '{"From_Location":"المزة","To_Location":"المطار","From_Lat":33.5,"From_Lng":36.0,' +
        '"To_Lat":33.41,"To_Lng":36.51,"Catg_Id":2,"Pref_Music":"jazz","Estimated_Price":8500.0,' +
        '"Estimated_Duration":25,"Estimated_Distance":12,"Start_at":"2025-03-07T18:30:00.000",' +
        '"Type_Id":1,"Rem":"gate 3"}',
    );
  });

  it("sends the phone's local time for a ride now", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 20, 9, 5, 7, 42));
    env.http.on(CREATE, ok({ Id: "99" }));
    await h.findDriver(1, new Date(), "2", 3, 4, 5000.5, 36.3, 33.5, 36.3, 33.5, "a", "b");
    expect(JSON.parse(env.http.last?.body ?? "{}")).toMatchObject({
      Start_at: "2026-12-20T09:05:07.042",
      Estimated_Price: 5000.5,
    });
  });

  it("on acceptance searches, plays the sound once and reopens the ride channel", async () => {
    env.http.on(CREATE, ok({ Id: "99", From_Lat: "33.5" }));
    const first = env.sockets.last!;
    await confirm();
    expect(h.rideStatus.peek()).toBe(RideStatus.searching);
    expect(env.audio.played).toEqual([{ path: "sounds/accept_travel.mp3", volume: 1 }]);
    expect(first.closedWith).toBe(1000);
    expect(env.sockets.channels).toHaveLength(2);
    expect(env.sockets.last?.sent).toEqual(["auth: tok-1"]);
    expect([h.travelModel.Id, h.requestId]).toEqual(["99", "99"]);
    // A ride now does not touch the scheduled ride.
    expect(env.http.requests).toHaveLength(1);
  });

  it("marks a scheduled booking as the pending scheduled ride, not a search, and reloads the list", async () => {
    env.http.on(CREATE, ok({ Id: "77" })).on(SCHEDULED, ok([]));
    h.hasScheduledRequest.value = false;
    await confirm({ typeId: 2 });
    await settle();
    expect(env.http.requests.map((r) => path(r.url))).toEqual([CREATE, SCHEDULED]);
    expect([h.hasScheduledRequest.peek(), h.scheduledRequestsModel.id]).toEqual([true, "77"]);
    expect(h.rideStatus.peek()).toBe(RideStatus.idle);
  });

  it.each([
    [
      "refused",
      () => env.http.on(CREATE, { success: false, message: "no drivers" }, 400),
      "no drivers",
    ],
    ["offline", () => (env.net.online = false), "no_net"],
    ["failing", () => env.http.answer(CREATE, new Error("reset")), "server_failure"],
  ])("returns to idle when %s, without a sound", async (_, arrange, text) => {
    arrange();
    await confirm();
    expect(h.rideStatus.peek()).toBe(RideStatus.idle);
    expect(dialog.mock.calls).toEqual([[text]]);
    expect(env.audio.played).toEqual([]);
    expect(env.sockets.channels).toHaveLength(1);
  });

  it("sends nothing for a category id that is not a decimal integer", async () => {
    await confirm({ categoryId: "2a" });
    expect(env.http.requests).toEqual([]);
    expect(h.rideStatus.peek()).toBe(RideStatus.idle);
  });
});

describe("the ride channel's openers", () => {
  it("lets an open_socket push reconnect the registered controller's channel", async () => {
    answerReferenceLoads();
    await start();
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
    h.requestId = "77";
    h.rideStatus.value = RideStatus.searching;
    h.selectedFastTypeId.value = "5";
  });

  it.each([
    ["the pending card's id while one shows", true, "41"],
    ["the current request's id without one", false, "77"],
  ])("cancels %s", async (_, pending, id) => {
    h.hasScheduledRequest.value = pending;
    env.http.on(cancelPath(id), ok());
    await h.cancelScheduledRequest("late", "1");
    const sent = env.http.to(cancelPath(id));
    expect(sent.map((r) => JSON.parse(r.body ?? "{}") as unknown)).toEqual([
      { Reason_Id: "1", Description: "late" },
    ]);
  });

  it("clears the booking and the card on acceptance, leaving the ride phase alone", async () => {
    const booking = h.normalBookingController;
    booking.destinationController.text = "المطار";
    booking.destinationPoints.assignAll([{ latitude: 33.41, longitude: 36.51 }]);
    env.http.on(cancelPath("41"), ok());
    await h.cancelScheduledRequest("late", "1");
    expect(h.hasScheduledRequest.peek()).toBe(false);
    expect(h.rideActionStatus.peek()).toBe(StatusRequest.success);
    expect(h.rideStatus.peek()).toBe(RideStatus.searching);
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
    expect(h.hasScheduledRequest.peek()).toBe(true);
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
    expect(sortedReasons(reasons).map((r) => r.id)).toEqual(["1", "3", "4", "5", "2"]);
  });

  it.each([
    ["a listed reason keeps its own letter case", "3", "  ignored  ", "Other"],
    ["other takes the free text without its outer spaces", "2", "  far away  ", "far away"],
    ["other with only spaces gives nothing", "2", "   ", ""],
    ["no choice gives nothing", "", "text", ""],
    ["a huge reason name goes as much as the service takes", "5", "", "L".repeat(500)],
  ])("%s", (_, id, text, description) => {
    const name = chosenReasonName(reasons, id);
    // "Other" in any letter case asks for the free text.
    if (id === "3") expect(name).toBe("other");
    const chosen = id === "3" ? "" : name;
    expect(cancelDescription(reasons, id, chosen, text)).toBe(description);
  });

  it("an accepted cancel clears the map to the own marker and closes the channel", async () => {
    answerReferenceLoads();
    await start();
    h.requestId = "r-5";
    h.driverImage = new Uint8Array([1]);
    h.selectedFastTypeId.value = "7";
    const booking = h.normalBookingController;
    booking.startController.text = "from";
    await booking.addDestinationMarker(
      { latitude: 33.52, longitude: 36.31 },
      { shouldDrawRoute: false },
    );
    h.rideStatus.value = RideStatus.driverAssigned;
    env.http.on(CANCEL + "r-5", ok());
    await h.cancelRequest(booking, "far away", "2");
    await settle();
    expect(JSON.parse(env.http.to(CANCEL + "r-5")[0]!.body!)).toEqual({
      Reason_Id: "2",
      Description: "far away",
    });
    expect([h.rideStatus.peek(), h.rideActionStatus.peek()]).toEqual([
      RideStatus.idle,
      StatusRequest.success,
    ]);
    expect([...booking.markers.peek()].map((m) => m.id)).toEqual(["current"]);
    expect([booking.startController.text, h.driverImage, h.selectedFastTypeId.peek()]).toEqual([
      "",
      null,
      "",
    ]);
    expect([env.sockets.last?.closedWith, h.webSocketController.shouldReconnect]).toEqual([
      1000,
      false,
    ]);
  });

  it("a refused cancel shows the service's message and keeps the phase", async () => {
    answerReferenceLoads();
    await start();
    h.requestId = "r-5";
    h.rideStatus.value = RideStatus.searching;
    env.http.on(CANCEL + "r-5", { success: false, message: "too late" }, 400);
    await h.cancelRequest(h.normalBookingController, "x", "1");
    expect(dialog).toHaveBeenLastCalledWith("too late");
    expect(h.rideStatus.peek()).toBe(RideStatus.searching);
  });
});

describe("rating", () => {
  beforeEach(async () => {
    answerReferenceLoads();
    await start();
    h.rideStatus.value = RideStatus.rate;
  });

  it.each([
    [25000, "2.55"],
    [9800, "1.00"],
    [0, "0.00"],
  ])("a final price of %i is %s dollars", (price, dollars) => {
    expect(finalPriceInDollars(price)).toBe(dollars);
  });

  it("sends nothing without a request id", async () => {
    h.requestId = null;
    await h.submitRating();
    expect(env.http.requests.filter((r) => r.url.includes("/rating"))).toEqual([]);
    expect([h.rideStatus.peek(), h.rideActionStatus.peek()]).toEqual([
      RideStatus.rate,
      StatusRequest.none,
    ]);
  });

  it("sends the stars (0 when none) with the fixed comment, then returns to booking", async () => {
    h.requestId = "17";
    env.http.on(RATING + "17", ok());
    await h.submitRating();
    expect(env.http.to(RATING + "17")[0]!.body).toBe('{"Rating":0,"Comment":"comments"}');
    h.setRating(4);
    h.rideStatus.value = RideStatus.rate;
    await h.submitRating();
    expect(env.http.to(RATING + "17")[1]!.body).toBe('{"Rating":4,"Comment":"comments"}');
    expect([h.ratingValue.peek(), h.rideStatus.peek()]).toEqual([0, RideStatus.idle]);
  });

  it("a refused rating first ends the loading, then shows the message; the phase stays", async () => {
    h.requestId = "17";
    env.http.on(RATING + "17", { success: false, message: "already rated" });
    await h.submitRating();
    expect([h.rideActionStatus.peek(), h.rideStatus.peek()]).toEqual([
      StatusRequest.none,
      RideStatus.rate,
    ]);
    expect(dialog).toHaveBeenLastCalledWith("already rated");
  });

  it("skipping returns to booking, sends nothing and keeps the stars", () => {
    h.setRating(3);
    h.skipRating();
    expect([h.rideStatus.peek(), h.ratingValue.peek()]).toEqual([RideStatus.idle, 3]);
    expect(env.http.requests.filter((r) => r.url.includes("/rating/"))).toEqual([]);
  });
});
