import { Controller, Get, Overlay, Rx, TextController } from "../../kit";
import { CRUD, type Outcome } from "../../core/class/crud";
import { handleOutcome, sessionExpired } from "../../core/class/handle_outcome";
import { RideStatus } from "../../core/class/ride_status";
import { StatusRequest, isStatusRequest } from "../../core/class/status_request";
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
import { DriverModel } from "../../data/model/driver_model";
import { FastTripModel } from "../../data/model/fast_travel/fast_trip_model";
import { FastTypeModel } from "../../data/model/fast_travel/fast_type_model";
import { asObject, listOf } from "../../data/model/json_fields";
import { ReasonModel } from "../../data/model/reason_model";
import { ScheduledRequestsModel } from "../../data/model/scheduled_requests_model";
import { SocialKuvoModel } from "../../data/model/social_kuvo_model";
import { TravelModel } from "../../data/model/travel_model";
import { tripRequestBody } from "../../data/model/travel_request/trip_request";
import { TravelTypeModel } from "../../data/model/travel_type_model";
import { UserModel } from "../../data/model/user_model";
import { WalletModel } from "../../data/model/wallet_model";
import type { TimeOfDay } from "../../platform/pickers/pickers";
import { AudioPlayerToken, type AudioPlayer } from "../../platform/audio/audio";
import { BaseMapController } from "./map_controller";
import { HomeSecondController } from "./home_second_controller";
import type { NormalBookingController } from "./normal_booking_controller";
import { WebSocketController } from "./web_socket_controller";
import { whenBackOnline } from "../../core/functions/connection_dialogs";

/** Local units per US dollar on the rating sheet; fixed there, unlike the price table's rate. */
const ratingDollarRate = 9800;

/** The ride's final price in dollars with exactly two decimals. */
export function finalPriceInDollars(finalPrice: number): string {
  return (finalPrice / ratingDollarRate).toFixed(2);
}

/** The reasons as the panel offers them: those named exactly "other" after all the others. */
export function sortedReasons(reasons: readonly ReasonModel[]): ReasonModel[] {
  return [
    ...reasons.filter((r) => r.name !== "other"),
    ...reasons.filter((r) => r.name === "other"),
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
  if (chosenName === "other") return freeText.trim();
  return cutText(reasons.find((r) => (r.id ?? "") === chosenId)?.name ?? "", cancelDescriptionMax);
}

export type { TimeOfDay } from "../../platform/pickers/pickers";

export interface HomeControllerDependencies {
  services?: MyServices;
  crud?: CRUD;
  audio?: AudioPlayer;
  /** Makes the ride channel; the app's is registered in the locator. */
  webSocket?: (home: HomeScreenController) => WebSocketController;
}

/**
 * The home screen's long-lived controller: the ride state, the reference data the booking
 * needs, the ride channel and the trip request.
 */
export class HomeScreenController extends Controller implements RideChannelHolder {
  readonly normalBookingController: NormalBookingController;
  readonly statusRequest = new Rx(StatusRequest.none);
  readonly rideActionStatus = new Rx(StatusRequest.none);
  readonly myProfileApi: MyProfileApi;
  readonly getCategoryApi: GetCategoryApi;
  userModel: UserModel;
  readonly createTravelApi: CreateTravelApi;
  readonly cancelTravelApi: CancelTravelApi;
  readonly getReasonApi: GetReasonApi;
  readonly travelTypeApi: TravelTypeApi;
  travelModel: TravelModel;
  reasons: ReasonModel[] = [];
  readonly myServices: MyServices;
  readonly rideStatus = new Rx(RideStatus.idle);
  readonly hasActiveDriver = new Rx(false);
  driverModel: DriverModel;
  readonly noteController = new TextController();
  readonly musicPreferenceController = new TextController();
  travelTypes: TravelTypeModel[] = [];
  fastTravelType: TravelTypeModel | null = null;
  scheduledTravelType: TravelTypeModel | null = null;
  normalTravelType: TravelTypeModel | null = null;
  readonly selectedDate = new Rx<Date | null>(null);
  readonly selectedTime = new Rx<TimeOfDay | null>(null);
  readonly finalPrice = new Rx(0);
  webSocketController!: WebSocketController;
  readonly ratingValue = new Rx(0);
  readonly selectedFastTypeId = new Rx("");
  readonly selectedFastTrip = new Rx<FastTripModel | null>(null);
  token: string | null = null;
  requestId: string | null = null;
  driverImage: Uint8Array | null = null;
  readonly scheduledRequestsApi: ScheduledRequestsApi;
  scheduledRequestsModel: ScheduledRequestsModel;
  readonly hasScheduledRequest = new Rx(false);
  socialKuvoModel: SocialKuvoModel;
  readonly socialKuvoApi: SocialKuvoApi;
  readonly travelTypeId = new Rx("");
  readonly walletApi: WalletApi;
  walletModel: WalletModel;
  readonly audioPlayer: AudioPlayer;
  fastTypes: FastTypeModel[] = [];
  readonly fastTravelAllApi: FastTravelAllApi;

  readonly #crud: CRUD;
  readonly #makeWebSocket: (home: HomeScreenController) => WebSocketController;

  constructor(
    normalBookingController: NormalBookingController,
    deps: HomeControllerDependencies = {},
  ) {
    super();
    const crud = deps.crud ?? Get.find(CRUD);
    this.#crud = crud;
    this.normalBookingController = normalBookingController;
    this.myProfileApi = new MyProfileApi(crud);
    this.getCategoryApi = new GetCategoryApi(crud);
    this.userModel = new UserModel();
    this.createTravelApi = new CreateTravelApi(crud);
    this.cancelTravelApi = new CancelTravelApi(crud);
    this.getReasonApi = new GetReasonApi(crud);
    this.travelTypeApi = new TravelTypeApi(crud);
    this.travelModel = new TravelModel();
    this.myServices = deps.services ?? Get.find(MyServices);
    this.driverModel = new DriverModel();
    this.scheduledRequestsApi = new ScheduledRequestsApi(crud);
    this.scheduledRequestsModel = new ScheduledRequestsModel();
    this.socialKuvoModel = new SocialKuvoModel();
    this.socialKuvoApi = new SocialKuvoApi(crud);
    this.walletApi = new WalletApi(crud);
    this.walletModel = new WalletModel();
    this.audioPlayer = deps.audio ?? Get.find(AudioPlayerToken);
    this.fastTravelAllApi = new FastTravelAllApi(crud);
    this.#makeWebSocket =
      deps.webSocket ??
      ((home) => Get.put(WebSocketController, () => new WebSocketController(home)));
  }

  override onInit(): void {
    super.onInit();
    // The notifications drawer finds this one; it loads the list as it starts.
    Get.put(HomeSecondController, () => new HomeSecondController(this.myServices, this.#crud));
    this.webSocketController = this.#makeWebSocket(this);
    this.token = this.myServices.preferences.get("auth");
    // The home route is reached signed in; without a token the service would refuse the socket.
    if (this.token) this.webSocketController.connectToWebSocket(this.token);
    else log("🔌 no token: ride channel not opened");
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
    // The ride channel's own onClose closes the socket.
    if (Get.isRegistered(WebSocketController)) Get.delete(WebSocketController);
    super.onClose();
  }

  /** The customer's profile; its id, name, photo and gender go to the preference store. */
  async getProfile(): Promise<void> {
    await this.#load(
      "profile",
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
      "categories",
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
      "travel types",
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
      "wallet",
      () => this.walletApi.getWallet(),
      (data) => {
        this.walletModel = WalletModel.fromJson(asObject(data, "data"));
        this.update();
      },
    );
  }

  async getSocialKuvo(): Promise<void> {
    await this.#load(
      "social links",
      () => this.socialKuvoApi.getSocialKuvo(),
      (data) => {
        this.socialKuvoModel = SocialKuvoModel.fromJson(asObject(data, "data"));
        this.update();
      },
    );
  }

  /** The pending scheduled ride: the first one the service lists. */
  async getScheduledRequests(): Promise<void> {
    await this.#load(
      "scheduled rides",
      () => this.scheduledRequestsApi.getScheduledRequests(),
      (data) => {
        const first: unknown = Array.isArray(data) ? data[0] : undefined;
        if (first === undefined) return;
        this.scheduledRequestsModel = ScheduledRequestsModel.fromJson(asObject(first, "data[0]"));
        this.hasScheduledRequest.value = true;
        // The card may already show (a booking just made); it redraws with the listed record.
        this.update();
      },
    );
  }

  async getReason(): Promise<void> {
    await this.#load(
      "reasons",
      () => this.getReasonApi.getReason(),
      (data) => {
        this.reasons = listOf(data, "data", ReasonModel.fromJson);
      },
    );
  }

  /** The types of fixed destination. */
  async getType(): Promise<void> {
    await this.#load(
      "fast types",
      () => this.fastTravelAllApi.getFastTypeAll(),
      (data) => {
        this.fastTypes = listOf(data, "data", FastTypeModel.fromJson);
        this.update();
      },
    );
  }

  /** Posts the trip request; on acceptance the search begins on a fresh ride channel. */
  async findDriver(
    typeId: number,
    startAt: Date,
    categoryId: string,
    distanceKm: number,
    durationMinutes: number,
    price: number,
    fromLng: number,
    fromLat: number,
    toLng: number,
    toLat: number,
    fromLabel: string,
    toLabel: string,
  ): Promise<void> {
    const body = tripRequestBody({
      typeId,
      startAt,
      categoryId,
      distanceKm,
      durationMinutes,
      price,
      fromLng,
      fromLat,
      toLng,
      toLat,
      fromLabel,
      toLabel,
      prefMusic: this.musicPreferenceController.text,
      rem: this.noteController.text,
    });
    if (!body) {
      log("🚕 trip request not sent: category id is not an integer:", categoryId);
      return;
    }
    const outcome = await this.createTravelApi.postData(body);
    this.rideStatus.value = RideStatus.searching;
    if (isStatusRequest(outcome)) this.rideStatus.value = RideStatus.idle;
    try {
      await handleOutcome(outcome, {
        services: this.myServices,
        status: this.statusRequest,
        onSuccess: (data) => {
          this.playNotificationSound();
          this.webSocketController.closeConnection();
          this.webSocketController.connectToWebSocket(this.token ?? "");
          this.travelModel = TravelModel.fromJson(asObject(data, "data"));
          this.requestId = this.travelModel.Id ?? null;
          if (String(typeId) === this.scheduledTravelType?.Id) {
            // Nobody is searched for before its time: the card of the pending ride shows instead.
            this.rideStatus.value = RideStatus.idle;
            void this.getScheduledRequests();
            this.hasScheduledRequest.value = true;
            this.scheduledRequestsModel.id = this.requestId ?? undefined;
          }
        },
        onFailure: (obj) => {
          this.rideStatus.value = RideStatus.idle;
          void customDefaultDialog(envelopeMessage(obj));
        },
        unAuthorization: () => sessionExpired(this.myServices),
      });
    } catch (error) {
      log("🚕 trip answer not read:", error instanceof Error ? error.message : String(error));
    }
  }

  /** Cancels the current request; on acceptance the map returns to the customer alone. */
  async cancelRequest(
    booking: NormalBookingController,
    description: string,
    reasonId: string,
  ): Promise<void> {
    this.rideActionStatus.value = StatusRequest.loading;
    const outcome = await this.cancelTravelApi.cancelRequest(
      description,
      reasonId,
      this.requestId ?? "",
    );
    await handleOutcome(outcome, {
      services: this.myServices,
      status: this.rideActionStatus,
      onSuccess: () => {
        this.rideStatus.value = RideStatus.idle;
        this.#clearBookingMap(booking);
        this.selectedFastTypeId.value = "";
        this.selectedFastTrip.value = null;
        this.driverImage = null;
        this.webSocketController.closeConnection();
      },
    });
  }

  /**
   * Cancels the pending scheduled ride (or, with none, the current request). On acceptance the
   * map returns to the customer alone and the card gives way to the booking sheet; the ride
   * phase stays as it is.
   */
  async cancelScheduledRequest(description: string, reasonId: string): Promise<void> {
    this.rideActionStatus.value = StatusRequest.loading;
    const id = this.hasScheduledRequest.peek()
      ? (this.scheduledRequestsModel.id ?? "")
      : (this.requestId ?? "");
    const outcome = await this.cancelTravelApi.cancelRequest(description, reasonId, id);
    const booking = this.normalBookingController;
    await handleOutcome(outcome, {
      services: this.myServices,
      status: this.rideActionStatus,
      onSuccess: () => {
        this.#clearBookingMap(booking);
        this.selectedFastTypeId.value = "";
        this.selectedFastTrip.value = null;
        this.webSocketController.closeConnection();
        this.hasScheduledRequest.value = false;
      },
    });
  }

  /** Chooses `stars` (1 to 5) after closing whatever is open above the home screen. */
  setRating(stars: number): void {
    Overlay.closeTop();
    this.ratingValue.value = stars;
  }

  /** Sends the rating of the ended trip; nothing is sent while no request is known. */
  async submitRating(): Promise<void> {
    const requestId = this.requestId;
    if (requestId === null) return;
    this.rideActionStatus.value = StatusRequest.loading;
    const outcome = await this.createTravelApi.rating(this.ratingValue.peek(), requestId);
    await handleOutcome(outcome, {
      services: this.myServices,
      status: this.rideActionStatus,
      onSuccess: () => {
        this.ratingValue.value = 0;
        this.rideStatus.value = RideStatus.idle;
      },
      onFailure: (obj) => {
        this.rideActionStatus.value = StatusRequest.none;
        void customDefaultDialog(envelopeMessage(obj));
      },
    });
  }

  /** Back to booking without rating; the chosen stars stay for the next rating. */
  skipRating(): void {
    this.rideStatus.value = RideStatus.idle;
    Overlay.closeTop();
  }

  /** The request sound, once. */
  playNotificationSound(): void {
    void this.audioPlayer.play("sounds/accept_travel.mp3");
  }

  /** After a cancellation: the customer's own marker alone, empty fields, the camera on them. */
  #clearBookingMap(booking: NormalBookingController): void {
    const here = BaseMapController.currentPosition.peek();
    booking.markers.clear();
    booking.polylines.clear();
    void booking.addCurrentMarker(here);
    booking.clearDestination();
    booking.clearStart();
    booking.deleteDriverMarker();
    booking.markers.refresh();
    booking.polylines.refresh();
    booking.update();
    booking.polylines.clear();
    booking.startController.clear();
    booking.destinationController.clear();
    booking.moveCameraTo(here);
  }

  /** One reference load with the usual outcome handling on `statusRequest`. */
  async #load(
    what: string,
    call: () => Promise<Outcome>,
    onSuccess: (data: unknown) => void | Promise<void>,
  ): Promise<void> {
    this.statusRequest.value = StatusRequest.loading;
    const outcome = await call();
    // A load the lost connection stopped runs again when it is back.
    if (outcome === StatusRequest.offline) {
      whenBackOnline(`home ${what}`, () => void this.#load(what, call, onSuccess));
    }
    try {
      await handleOutcome(outcome, {
        services: this.myServices,
        status: this.statusRequest,
        onSuccess: (data) => onSuccess(data),
      });
    } catch (error) {
      log(`⚠️ ${what} not read:`, error instanceof Error ? error.message : String(error));
    }
  }
}
