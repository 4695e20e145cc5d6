import { Controller, Get, Overlay, Rx, TextController, type TranslationKey } from "../../kit";
import { CRUD, type Outcome } from "../../core/class/crud";
import { handleOutcome, sessionExpired } from "../../core/class/handle_outcome";
import { RideStatus } from "../../core/class/ride_status";
import { StatusRequest } from "../../core/class/status_request";
import { customDefaultDialog } from "../../core/functions/custom_default_dialog";
import { cutText } from "../../core/functions/cut_text";
import { log } from "../../kit/log";
import { MyServices } from "../../core/services/services";
import type { RideChannelHolder } from "../../core/services/push_messages";
import { MyProfileApi } from "../../data/api/profile/my_profile_api";
import { SocialKuvoApi } from "../../data/api/social/social_kuvo_api";
import { CancelTravelApi } from "../../data/api/travel/cancel_travel_api";
import { CreateTravelApi } from "../../data/api/travel/create_travel_api";
import { FastTravelAllApi } from "../../data/api/travel/fast_travel_all_api";
import { GetCategoryApi } from "../../data/api/travel/get_category_api";
import { GetReasonApi } from "../../data/api/travel/get_reason_api";
import { ScheduledRequestsApi } from "../../data/api/travel/scheduled_requests_api";
import { TravelTypeApi } from "../../data/api/travel/travel_type_api";
import { WalletApi } from "../../data/api/wallet/wallet_api";
import { envelopeMessage } from "../../core/class/api_envelope";
import { CategoryModel } from "../../data/model/category_model";
import { FastTripModel } from "../../data/model/fast_travel/fast_trip_model";
import { FastTypeModel } from "../../data/model/fast_travel/fast_type_model";
import { asObject, listOf, parseDecimalInt } from "../../data/model/json_fields";
import { ReasonModel } from "../../data/model/reason_model";
import { ScheduledRequestsModel } from "../../data/model/scheduled_requests_model";
import { SocialKuvoModel } from "../../data/model/social_kuvo_model";
import { TravelModel } from "../../data/model/travel_model";
import type { TripRequest } from "../../data/model/travel_request/trip_request";
import { tripRequestBody } from "../../data/model/travel_request/trip_request";
import { TravelTypeModel } from "../../data/model/travel_type_model";
import { UserModel } from "../../data/model/user_model";
import { WalletModel } from "../../data/model/wallet_model";
import type { TimeOfDay } from "../../platform/pickers/pickers";
import { AudioPlayerToken, type AudioPlayer } from "../../platform/audio/audio";
import { ever } from "../../kit";
import { isRefusal, tripRequestOf, type BookingDraft, type Refusal } from "./booking_draft";
import { RideSession } from "./ride_session";
import type { FailedLoads } from "./failed_loads";
import { HomeSecondController } from "./home_second_controller";
import type { NormalBookingController } from "./normal_booking_controller";
import { WebSocketController } from "./web_socket_controller";

/** Local units per US dollar on the rating sheet; fixed there, unlike the price table's rate. */
const ratingDollarRate = 9800;

/** The ride's final price in dollars with exactly two decimals. */
export function finalPriceInDollars(finalPrice: number): string {
  return (finalPrice / ratingDollarRate).toFixed(2);
}

/** The reasons as the panel offers them: those named exactly "other" after all the others. */
export function sortedReasons(reasons: readonly ReasonModel[]): ReasonModel[] {
  // A reason without an id cannot be sent, so it is not offered.
  const offered = reasons.filter((r) => (r.id ?? "") !== "");
  return [
    ...offered.filter((r) => r.name !== "other"),
    ...offered.filter((r) => r.name === "other"),
  ];
}

/** The lower-cased name of the first reason with `id`, "" when none. */
export function chosenReasonName(reasons: readonly ReasonModel[], id: string): string {
  return (reasons.find((r) => (r.id ?? "") === id)?.name ?? "").toLowerCase();
}

/** The longest cancellation description the service takes. */
export const cancelDescriptionMax = 500;

/**
 * The cancellation's description: the trimmed free text for "other" (any letter case), else the
 * chosen reason's own name, cut to what the service takes; "" when there is none.
 */
export function cancelDescription(
  reasons: readonly ReasonModel[],
  chosenId: string,
  chosenName: string,
  freeText: string,
): string {
  if (chosenName === "other") return cutText(freeText.trim(), cancelDescriptionMax);
  return cutText(reasons.find((r) => (r.id ?? "") === chosenId)?.name ?? "", cancelDescriptionMax);
}

export type { TimeOfDay } from "../../platform/pickers/pickers";

export interface HomeControllerDependencies {
  services?: MyServices;
  crud?: CRUD;
  audio?: AudioPlayer;
  /** Makes the ride channel; the app's is registered in the locator. */
  webSocket?: (session: RideSession, booking: NormalBookingController) => WebSocketController;
  session?: RideSession;
}

/** Where the cancellation reasons stand: the panel says so while they load or when they failed. */
export type ReasonsState = "loading" | "loaded" | "failed";

/**
 * The home screen's long-lived controller: the reference data the booking needs, the trip
 * request and the customer's actions on the ride. The ride itself is the session's.
 */
export class HomeScreenController extends Controller implements RideChannelHolder {
  readonly normalBookingController: NormalBookingController;
  readonly session: RideSession;
  readonly failedLoads: FailedLoads;
  readonly statusRequest = new Rx(StatusRequest.none);
  readonly rideActionStatus = new Rx(StatusRequest.none);
  /** True while a trip request is on its way: a second confirmation is refused. */
  readonly isBooking = new Rx(false);
  readonly myProfileApi: MyProfileApi;
  readonly getCategoryApi: GetCategoryApi;
  userModel: UserModel;
  readonly createTravelApi: CreateTravelApi;
  readonly cancelTravelApi: CancelTravelApi;
  readonly getReasonApi: GetReasonApi;
  readonly travelTypeApi: TravelTypeApi;
  travelModel: TravelModel;
  reasons: ReasonModel[] = [];
  readonly reasonsState = new Rx<ReasonsState>("loading");
  readonly myServices: MyServices;
  readonly noteController = new TextController();
  readonly musicPreferenceController = new TextController();
  travelTypes: TravelTypeModel[] = [];
  fastTravelType: TravelTypeModel | null = null;
  scheduledTravelType: TravelTypeModel | null = null;
  normalTravelType: TravelTypeModel | null = null;
  readonly selectedDate = new Rx<Date | null>(null);
  readonly selectedTime = new Rx<TimeOfDay | null>(null);
  webSocketController!: WebSocketController;
  readonly ratingValue = new Rx(0);
  readonly selectedFastTypeId = new Rx("");
  readonly selectedFastTrip = new Rx<FastTripModel | null>(null);
  readonly scheduledRequestsApi: ScheduledRequestsApi;
  socialKuvoModel: SocialKuvoModel;
  readonly socialKuvoApi: SocialKuvoApi;
  readonly travelTypeId = new Rx("");
  readonly walletApi: WalletApi;
  walletModel: WalletModel;
  readonly audioPlayer: AudioPlayer;
  fastTypes: FastTypeModel[] = [];
  readonly fastTravelAllApi: FastTravelAllApi;

  readonly #crud: CRUD;
  readonly #makeWebSocket: (
    session: RideSession,
    booking: NormalBookingController,
  ) => WebSocketController;

  constructor(
    normalBookingController: NormalBookingController,
    deps: HomeControllerDependencies = {},
  ) {
    super();
    const crud = deps.crud ?? Get.find(CRUD);
    this.#crud = crud;
    this.normalBookingController = normalBookingController;
    this.session = deps.session ?? normalBookingController.session;
    this.failedLoads = normalBookingController.failedLoads;
    this.myProfileApi = new MyProfileApi(crud);
    this.getCategoryApi = new GetCategoryApi(crud);
    this.userModel = new UserModel();
    this.createTravelApi = new CreateTravelApi(crud);
    this.cancelTravelApi = new CancelTravelApi(crud);
    this.getReasonApi = new GetReasonApi(crud);
    this.travelTypeApi = new TravelTypeApi(crud);
    this.travelModel = new TravelModel();
    this.myServices = deps.services ?? Get.find(MyServices);
    this.scheduledRequestsApi = new ScheduledRequestsApi(crud);
    this.socialKuvoModel = new SocialKuvoModel();
    this.socialKuvoApi = new SocialKuvoApi(crud);
    this.walletApi = new WalletApi(crud);
    this.walletModel = new WalletModel();
    this.audioPlayer = deps.audio ?? Get.find(AudioPlayerToken);
    this.fastTravelAllApi = new FastTravelAllApi(crud);
    this.#makeWebSocket =
      deps.webSocket ??
      ((session, booking) =>
        Get.put(WebSocketController, () => new WebSocketController(session, booking)));
  }

  /** The ride channel, for a push that asks to reopen it. */
  get rideChannel(): WebSocketController {
    return this.webSocketController;
  }

  override onInit(): void {
    super.onInit();
    // The notifications drawer finds this one; it loads the list as it starts.
    Get.put(HomeSecondController, () => new HomeSecondController(this.myServices, this.#crud));
    this.webSocketController = this.#makeWebSocket(this.session, this.normalBookingController);
    // Open while the home screen shows: a ride under way reports itself as the socket connects.
    this.webSocketController.open();
    // Every way out of a ride leads back to a fresh home screen.
    this.addDisposer(
      ever(this.session.phase, (phase) => {
        if (phase === RideStatus.idle || phase === RideStatus.rate) this.#returnToFreshHome();
      }),
    );
    void this.getWallet();
    void this.getSocialKuvo();
    void this.getScheduledRequests();
    void this.getProfile();
    void this.getCategory();
    void this.loadTravelTypes();
    void this.getReason();
    void this.getType();
  }

  override onClose(): void {
    // The channel ends with the home screen, whether or not the locator holds it.
    this.webSocketController.onClose();
    if (Get.isRegistered(WebSocketController)) Get.delete(WebSocketController);
    super.onClose();
  }

  /** The customer's profile; its id, name, photo and gender go to the preference store. */
  async getProfile(): Promise<void> {
    await this.#load(
      "load_profile",
      () => this.getProfile(),
      () => this.myProfileApi.getData(),
      async (data) => {
        const user = UserModel.fromJson(asObject(data, "data"));
        this.userModel = user;
        // Signed out while the answer was on its way: nothing of the customer may be stored again.
        if (this.isClosed) return;
        const prefs = this.myServices.preferences;
        // Stops at the first missing one; the entries written before keep their new values.
        if (user.id === undefined) throw new Error("profile without Id");
        await prefs.set("id", user.id);
        if (user.fName === undefined) throw new Error("profile without F_Name");
        await prefs.set("name", user.fName);
        if (user.imageBase64 !== undefined) await prefs.set("image", user.imageBase64);
        if (user.gender === undefined) throw new Error("profile without Gender");
        if (user.gender.id !== undefined) await prefs.set("gender", user.gender.id);
      },
    );
  }

  /** The vehicle categories; only the outcome is kept. */
  async getCategory(): Promise<void> {
    await this.#load(
      "load_categories",
      () => this.getCategory(),
      () => this.getCategoryApi.getCategory(),
      (data) => {
        const list = Array.isArray(data)
          ? data
          : typeof data === "object" &&
              data !== null &&
              Array.isArray((data as { Categories?: unknown }).Categories)
            ? (data as { Categories: unknown[] }).Categories
            : null;
        if (list === null) throw new Error("Unexpected data format");
        listOf(list, "Categories", CategoryModel.fromJson);
      },
    );
  }

  /** The travel types: ride now, scheduled and fast by their place in the list. */
  async loadTravelTypes(): Promise<void> {
    await this.#load(
      "load_travel_types",
      () => this.loadTravelTypes(),
      () => this.travelTypeApi.getTravelTypes(),
      (data) => {
        this.travelTypes = listOf(data, "data", TravelTypeModel.fromJson);
        this.normalTravelType = this.travelTypes[0] ?? this.normalTravelType;
        this.scheduledTravelType = this.travelTypes[1] ?? this.scheduledTravelType;
        this.fastTravelType = this.travelTypes[2] ?? this.fastTravelType;
        this.update();
      },
    );
  }

  async getWallet(): Promise<void> {
    await this.#load(
      "load_wallet",
      () => this.getWallet(),
      () => this.walletApi.getWallet(),
      (data) => {
        this.walletModel = WalletModel.fromJson(asObject(data, "data"));
        this.update();
      },
    );
  }

  async getSocialKuvo(): Promise<void> {
    await this.#load(
      "load_social_links",
      () => this.getSocialKuvo(),
      () => this.socialKuvoApi.getSocialKuvo(),
      (data) => {
        this.socialKuvoModel = SocialKuvoModel.fromJson(asObject(data, "data"));
        this.update();
      },
    );
  }

  /** The pending scheduled ride: the first one the service lists, or none. */
  async getScheduledRequests(): Promise<void> {
    await this.#load(
      "load_scheduled_rides",
      () => this.getScheduledRequests(),
      () => this.scheduledRequestsApi.getScheduledRequests(),
      (data) => {
        const first: unknown = Array.isArray(data) ? data[0] : undefined;
        this.session.scheduledListed(
          first === undefined ? null : ScheduledRequestsModel.fromJson(asObject(first, "data[0]")),
        );
      },
    );
  }

  async getReason(): Promise<void> {
    this.reasonsState.value = "loading";
    await this.#load(
      "load_reasons",
      () => this.getReason(),
      () => this.getReasonApi.getReason(),
      (data) => {
        this.reasons = listOf(data, "data", ReasonModel.fromJson);
      },
    );
    this.reasonsState.value = this.reasons.length > 0 ? "loaded" : "failed";
  }

  /** The types of fixed destination. */
  async getType(): Promise<void> {
    await this.#load(
      "load_fast_types",
      () => this.getType(),
      () => this.fastTravelAllApi.getFastTypeAll(),
      (data) => {
        this.fastTypes = listOf(data, "data", FastTypeModel.fromJson);
        this.update();
      },
    );
  }

  /** Whether the travel type with `id` is the fast one; nothing is before the types load. */
  isFastType(id: string): boolean {
    const fast = this.fastTravelType?.Id;
    return fast !== undefined && fast === id;
  }

  /** The scheduled date at the scheduled hour and minute, or null while either is missing. */
  scheduledStart(): Date | null {
    const date = this.selectedDate.peek();
    const time = this.selectedTime.peek();
    if (!date || !time) return null;
    return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
  }

  /** The customer's choices on the tab of `travelTypeId`, as the confirmation would send them. */
  bookingDraft(travelTypeId: string, isScheduled: boolean): BookingDraft {
    const c = this.normalBookingController;
    const fast = this.isFastType(travelTypeId) || travelTypeId === fastTabTypeId;
    const fastTrip = this.selectedFastTrip.peek();
    const startMarker = c.findMarker(c.startMarkerId);
    const chosenStart = c.startPoints.peek()[0];
    const from = fast || !startMarker || !chosenStart ? c.currentPosition.peek() : chosenStart;
    return {
      typeId: parseDecimalInt(travelTypeId),
      isFast: fast,
      isScheduled,
      scheduledStart: isScheduled ? this.scheduledStart() : null,
      categoryId: c.categories[c.selectedCategoryIndex.peek()]?.Id,
      from,
      fromLabel: fast ? c.currentAddressController.text : c.startQuery.peek(),
      hasStartMarker: startMarker !== undefined,
      // The fast tab books only its own fixed destination, never one left from another tab.
      to: fast && !fastTrip ? undefined : c.destinationPoints.peek()[0],
      toLabel: fast ? (fastTrip?.Name ?? "") : c.destinationQuery.peek(),
      estimate: c.routeEstimate.peek(),
      distanceKm: c.routeDistanceKm.peek(),
      durationMinutes: c.routeDurationMinutes.peek(),
      price: c.discountedFare.peek(),
      prefMusic: this.musicPreferenceController.text,
      rem: this.noteController.text,
    };
  }

  /**
   * Sends the trip request of the draft, once: while one is on its way another confirmation is
   * "busy". Resolves with the refusal that kept it from being sent, or "sent" once answered.
   */
  async confirm(draft: BookingDraft, now: Date = new Date()): Promise<Refusal | "sent" | "busy"> {
    if (this.isBooking.peek()) return "busy";
    const request = tripRequestOf(draft, now);
    if (isRefusal(request)) return request;
    this.isBooking.value = true;
    try {
      await this.#sendTripRequest(request);
    } finally {
      this.isBooking.value = false;
    }
    return "sent";
  }

  async #sendTripRequest(request: TripRequest): Promise<void> {
    const body = tripRequestBody(request);
    if (!body) {
      log("🚕 trip request not sent: category id is not an integer:", request.categoryId);
      return;
    }
    const outcome = await this.createTravelApi.postData(body);
    const scheduled = String(request.typeId) === this.scheduledTravelType?.Id;
    await handleOutcome(outcome, {
      services: this.myServices,
      status: this.statusRequest,
      onSuccess: (data) => {
        this.playNotificationSound();
        this.travelModel = TravelModel.fromJson(asObject(data, "data"));
        const id = this.travelModel.Id ?? null;
        if (scheduled) {
          // Nobody is searched for before its time: the card of the pending ride shows instead.
          const record = ScheduledRequestsModel.fromJson(asObject(data, "data"));
          this.session.scheduled(record);
          void this.getScheduledRequests();
        } else {
          this.session.requested(id);
        }
        // A fresh socket for the new request, as the service expects.
        this.webSocketController.closeConnection();
        this.webSocketController.open();
      },
      onFailure: (obj) => void customDefaultDialog(envelopeMessage(obj)),
      unAuthorization: () => sessionExpired(this.myServices),
    });
  }

  /** Cancels the current request; on acceptance the home returns to a fresh start. */
  async cancelRequest(description: string, reasonId: string): Promise<void> {
    const requestId = this.session.requestId.peek();
    if (requestId === null) {
      log("🚕 cancel not sent: no request is known");
      return;
    }
    await this.#cancel(description, reasonId, requestId, () => {
      this.webSocketController.closeConnection();
      this.session.ended();
    });
  }

  /** Cancels the pending scheduled ride; its card gives way to the booking sheet. */
  async cancelScheduledRequest(description: string, reasonId: string): Promise<void> {
    const id = this.session.scheduledRequest.peek()?.id;
    if (id === undefined) {
      log("🚕 cancel not sent: no scheduled ride is known");
      return;
    }
    await this.#cancel(description, reasonId, id, () => {
      this.webSocketController.closeConnection();
      this.session.scheduledCancelled();
      this.#returnToFreshHome();
    });
  }

  async #cancel(
    description: string,
    reasonId: string,
    requestId: string,
    onSuccess: () => void,
  ): Promise<void> {
    this.rideActionStatus.value = StatusRequest.loading;
    const outcome = await this.cancelTravelApi.cancelRequest(description, reasonId, requestId);
    await handleOutcome(outcome, {
      services: this.myServices,
      status: this.rideActionStatus,
      onSuccess,
    });
  }

  /** Chooses `stars` (1 to 5) after closing whatever is open above the home screen. */
  setRating(stars: number): void {
    Overlay.closeTop();
    this.ratingValue.value = stars;
  }

  /** Sends the rating of the ended trip; nothing is sent while no request is known. */
  async submitRating(): Promise<void> {
    const requestId = this.session.requestId.peek();
    if (requestId === null) return;
    this.rideActionStatus.value = StatusRequest.loading;
    const outcome = await this.createTravelApi.rating(this.ratingValue.peek(), requestId);
    await handleOutcome(outcome, {
      services: this.myServices,
      status: this.rideActionStatus,
      onSuccess: () => {
        this.ratingValue.value = 0;
        this.session.ended();
      },
      onFailure: (obj) => {
        this.rideActionStatus.value = StatusRequest.none;
        void customDefaultDialog(envelopeMessage(obj));
      },
    });
  }

  /** Back to booking without rating; the chosen stars stay for the next rating. */
  skipRating(): void {
    this.session.ended();
    Overlay.closeTop();
  }

  /** The request sound, once. */
  playNotificationSound(): void {
    void this.audioPlayer.play("sounds/accept_travel.mp3");
  }

  #returnToFreshHome(): void {
    this.selectedFastTypeId.value = "";
    this.selectedFastTrip.value = null;
    this.normalBookingController.returnToFreshHome();
  }

  /** One reference load with the usual outcome handling on `statusRequest`. */
  #load(
    name: TranslationKey,
    again: () => Promise<void>,
    call: () => Promise<Outcome>,
    onSuccess: (data: unknown) => void | Promise<void>,
  ): Promise<void> {
    return this.failedLoads.load(name, again, call, {
      services: this.myServices,
      status: this.statusRequest,
      onSuccess,
    });
  }
}

/** The fast tab's type while the types are not loaded. */
const fastTabTypeId = "3";
