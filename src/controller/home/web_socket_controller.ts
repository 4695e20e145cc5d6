import { Controller, Get, Rx } from "../../kit";
import { RideStatus } from "../../core/class/ride_status";
import { ImageHelper } from "../../core/functions/image_helper";
import { log } from "../../kit/log";
import { DriverModel } from "../../data/model/driver_model";
import {
  asObject,
  optInt,
  optText,
  parseDecimal,
  type JsonObject,
} from "../../data/model/json_fields";
import { isWrittenAsReal, topLevelSources } from "../../data/model/json_source";
import { rideChannelUrl } from "../../core/services/socket_endpoint";
import { isOnOrigin } from "../../core/class/service_origin";
import { socketOrigin } from "../../platform/config";
import type { LatLng } from "../../platform/map_view/map_view";
import {
  WebSocketsToken,
  type SocketChannel,
  type WebSockets,
} from "../../platform/web_socket/web_socket";
import { InternetController } from "../internet_controller";
import type { HomeScreenController } from "./home_controller";
import { BaseMapController } from "./map_controller";
import type { NormalBookingController } from "./normal_booking_controller";

/** The kinds of ride-channel message; the position is the dispatch index. */
export enum SocketEventType {
  driverFound,
  locationUpdate,
  tripStarted,
  tripEnd,
  unknown,
  noConnection,
  search,
  successAndTripStarted,
  successAndDriverOnTheWay,
  authError,
}

/** The `type` texts, compared exactly in this order. */
const eventTexts: readonly (readonly [string, SocketEventType])[] = [
  ["driver found", SocketEventType.driverFound],
  ["location update", SocketEventType.locationUpdate],
  ["trip started", SocketEventType.tripStarted],
  ["trip end", SocketEventType.tripEnd],
  ["no connection", SocketEventType.noConnection],
  ["searching for driver", SocketEventType.search],
  ["success and trip started", SocketEventType.successAndTripStarted],
  ["success and driver on the way", SocketEventType.successAndDriverOnTheWay],
  ["auth_error", SocketEventType.authError],
];

const retryMs = 1000;

export interface WebSocketDependencies {
  sockets?: WebSockets;
  url?: string;
  /** The only socket origin the token may travel to; the service's. */
  origin?: string;
  normalBookingController?: NormalBookingController;
  /** Whether the device counts as online; the connectivity monitor's by default. */
  isOnline?: () => boolean;
}

/** The photo text of the record's driver; a record without a driver fails the message. */
function photoOf(model: DriverModel): string | null {
  if (!model.driver) throw new Error("driver record without a driver");
  return model.driver.image ?? null;
}

/** Latitude limited to ±90, longitude wrapped into [-180, 180). */
function clampedPosition(latitude: number, longitude: number): LatLng {
  const inside = longitude >= -180 && longitude < 180;
  const wrapped = inside ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** A real member of a location update: a JSON number written with a fraction or exponent. */
function realMember(message: JsonObject, sources: Map<string, string>, key: string): number {
  const value = message[key];
  // 1e400 reads as Infinity, which would put the driver nowhere on the map.
  if (typeof value !== "number" || !Number.isFinite(value) || !isWrittenAsReal(sources.get(key))) {
    throw new Error(`"${key}" is not a real number`);
  }
  return value;
}

/** The ride channel: one authenticated web socket while a ride is requested or runs. */
export class WebSocketController extends Controller {
  channel: SocketChannel | null = null;
  /** Stops listening to `channel`. */
  subscription: (() => void) | null = null;
  readonly normalBookingController: NormalBookingController;
  readonly homeScreenController: HomeScreenController;
  shouldReconnect = true;
  /** True from the moment the socket exists, before its handshake has ended. */
  readonly isConnected = new Rx(false);

  readonly #sockets: WebSockets;
  readonly #url: string;
  readonly #origin: string;
  readonly #isOnline: () => boolean;

  constructor(homeScreenController: HomeScreenController, deps: WebSocketDependencies = {}) {
    super();
    this.homeScreenController = homeScreenController;
    // The same instance the locator holds: the home screen registers the two together.
    this.normalBookingController =
      deps.normalBookingController ?? homeScreenController.normalBookingController;
    this.#sockets = deps.sockets ?? Get.find(WebSocketsToken);
    this.#url = deps.url ?? rideChannelUrl;
    this.#origin = deps.origin ?? socketOrigin;
    const internet = Get.isRegistered(InternetController) ? Get.find(InternetController) : null;
    this.#isOnline = deps.isOnline ?? (() => internet?.isOnline.peek() ?? true);
  }

  /** Opens and authenticates the socket, unless it is connected already. Never throws. */
  connectToWebSocket(token: string): void {
    if (this.isConnected.peek()) return;
    // Its first frame is the token: a socket elsewhere than the service is never opened.
    if (!isOnOrigin(this.#url, this.#origin)) {
      log("🔌 ride channel refused: not on the service's socket origin");
      return;
    }
    try {
      // The previous socket has ended; nothing it still reports may touch the new one.
      this.subscription?.();
      this.subscription = null;
      const channel = this.#sockets.connect(this.#url);
      this.channel = channel;
      this.isConnected.value = true;
      this.shouldReconnect = true;
      log("success Connection ");
      if (token !== "") this.sendMessage(token);
      else {
        this.closeConnection();
        return;
      }
      this.subscription = channel.listen({
        onMessage: (frame) => this.handleSocketMessage(frame),
        onError: () => {
          this.isConnected.value = false;
          this._scheduleReconnect(token);
        },
        onDone: () => this.#onDone(token),
      });
    } catch (error) {
      log("🔌 ride channel not opened:", error instanceof Error ? error.message : String(error));
      this.isConnected.value = false;
      this._scheduleReconnect(token);
    }
  }

  /** Sends the authentication message "auth: " + `text`. */
  sendMessage(text: string): void {
    if (text === "" || !this.channel) return;
    this.channel.send("auth: " + text);
  }

  /** Closes by the app's choice: no reconnection follows. */
  closeConnection(): void {
    this.shouldReconnect = false;
    this.subscription?.();
    this.subscription = null;
    if (this.channel) {
      this.channel.close(1000);
      this.isConnected.value = false;
    }
  }

  /** Retries after a second, while the device is online and nobody closed the channel meanwhile. */
  _scheduleReconnect(token: string): void {
    if (!this.shouldReconnect) return;
    this.later(retryMs, () => {
      if (this.shouldReconnect && !this.isConnected.peek() && this.#isOnline()) {
        this.connectToWebSocket(token);
      }
    });
  }

  /** Decodes one frame and hands it to its handler; a frame that fails is dropped silently. */
  handleSocketMessage(frame: string | Uint8Array): void {
    try {
      if (typeof frame !== "string") throw new Error("binary frame");
      const message = asObject(JSON.parse(frame), "frame");
      const type = message.type;
      const kind = this._parseEventType(typeof type === "string" ? type : null);
      switch (kind) {
        case SocketEventType.driverFound:
        case SocketEventType.successAndDriverOnTheWay:
          this._handleDriverFound(message);
          break;
        case SocketEventType.locationUpdate:
          this._handleLocationUpdate(message, frame);
          break;
        case SocketEventType.tripStarted:
          void this._handleTripStarted();
          break;
        case SocketEventType.tripEnd:
          this._handleTripEnd(message);
          break;
        case SocketEventType.unknown:
          break;
        case SocketEventType.noConnection:
          this._handleTripNoConnection();
          break;
        case SocketEventType.search:
          this._handleTripSearchDriver(message);
          break;
        case SocketEventType.successAndTripStarted:
          this._handleSuccessAndTripStarted(message);
          break;
        case SocketEventType.authError:
          this.closeConnection();
          break;
        default: {
          const never: never = kind;
          return never;
        }
      }
    } catch (error) {
      // A bad frame must not break the channel; the steps it already applied stay.
      log("📩 ride message dropped:", error instanceof Error ? error.message : String(error));
    }
  }

  _parseEventType(type: string | null): SocketEventType {
    if (type === null) return SocketEventType.unknown;
    return eventTexts.find(([text]) => text === type)?.[1] ?? SocketEventType.unknown;
  }

  _handleTripSearchDriver(message: JsonObject): void {
    this.#setBothPhases(RideStatus.searching);
    this.homeScreenController.requestId = optText(message, "request_Id") ?? null;
  }

  /** "driver found" and "success and driver on the way". */
  _handleDriverFound(message: JsonObject): void {
    const home = this.homeScreenController;
    const booking = this.normalBookingController;
    home.hasActiveDriver.value = true;
    const model = DriverModel.fromJson(message);
    home.driverModel = model;
    home.requestId = model.requestId ?? null;
    this.#setBothPhases(RideStatus.driverAssigned);
    const { driver, destination } = this.#positionsOf(model);
    if (!driver || !destination) return;
    BaseMapController.driverPosition.value = driver;
    void booking.addDriverJustMarker(driver, photoOf(model));
    void booking.addDestinationMarker(destination, { shouldDrawRoute: false });
    void booking.measureDriverRoute(driver);
  }

  _handleLocationUpdate(message: JsonObject, frame: string): void {
    if (message.lat == null || message.lag == null) return;
    const sources = topLevelSources(frame);
    const position = clampedPosition(
      realMember(message, sources, "lat"),
      realMember(message, sources, "lag"),
    );
    BaseMapController.driverPosition.value = position;
    void this.normalBookingController.addDriverJustMarker(
      position,
      photoOf(this.homeScreenController.driverModel),
    );
  }

  async _handleTripStarted(): Promise<void> {
    const booking = this.normalBookingController;
    booking.isTripStarted.value = true;
    this.#setBothPhases(RideStatus.inProgress);
    booking.removeMarkers(booking.currentMarkerId);
    booking.markers.refresh();
    const driver = BaseMapController.driverPosition.peek();
    const destination = booking.findMarker(booking.destinationMarkerId);
    if (!driver) log("❌ driverPos is null");
    if (!destination) log("❌ destinationMarker is null");
    if (driver && destination) {
      try {
        // Without a driver route the start-to-destination route stays, so the map is never bare.
        if (await booking.drawDriverToUserRoute(driver, destination.position)) {
          booking.removePolylines(booking.userRouteId);
          booking.polylines.refresh();
        }
      } catch (error) {
        log("🛣️ driver route not drawn:", error instanceof Error ? error.message : String(error));
        return;
      }
    }
    booking.update();
  }

  /** A trip already running when the channel connects again. */
  _handleSuccessAndTripStarted(message: JsonObject): void {
    const home = this.homeScreenController;
    const booking = this.normalBookingController;
    home.hasActiveDriver.value = true;
    const model = DriverModel.fromJson(message);
    home.driverModel = model;
    this.#setBothPhases(RideStatus.inProgress);
    booking.isTripStarted.value = true;
    const { driver, destination } = this.#positionsOf(model);
    booking.removeMarkers(booking.startMarkerId);
    booking.removeMarkers(booking.currentMarkerId);
    booking.removePolylines(booking.userRouteId);
    if (driver) {
      BaseMapController.driverPosition.value = driver;
      if (!destination) return;
      void booking.addDestinationMarker(destination, { shouldDrawRoute: false });
      booking.removePolylines(booking.userRouteId);
      booking.polylines.refresh();
      booking.polylines.clear();
      void booking.addDriverMarker(driver, photoOf(model));
      booking.removePolylines(booking.userRouteId);
    }
    booking.removeMarkers(booking.currentMarkerId);
    booking.markers.refresh();
  }

  _handleTripEnd(message: JsonObject): void {
    const home = this.homeScreenController;
    const booking = this.normalBookingController;
    BaseMapController.rideStatus.value = RideStatus.idle;
    const data = message.data == null ? null : asObject(message.data, "data");
    home.requestId = (data && optText(data, "Request_Id")) ?? null;
    const price = data && optInt(data, "Final_Price");
    if (price == null) throw new Error('"Final_Price" is not an integer');
    home.finalPrice.value = price;
    this.closeConnection();
    booking.markers.clear();
    booking.polylines.clear();
    booking.clearDestination();
    booking.clearStart();
    booking.deleteDriverMarker();
    booking.markers.refresh();
    booking.polylines.refresh();
    booking.update();
    void booking.addCurrentMarker(BaseMapController.currentPosition.peek());
    this.#setBothPhases(RideStatus.rate);
    home.hasActiveDriver.value = false;
    home.selectedFastTypeId.value = "";
    home.selectedFastTrip.value = null;
    home.driverImage = null;
    BaseMapController.driverPosition = new Rx<LatLng | null>(null);
  }

  _handleTripNoConnection(): void {
    this.#setBothPhases(RideStatus.idle);
    this.closeConnection();
  }

  override onClose(): void {
    this.closeConnection();
    super.onClose();
  }

  #onDone(token: string): void {
    this.isConnected.value = false;
    if (!this.shouldReconnect) {
      log("🛑 الاتصال تم إغلاقه يدويًا، لن يتم إعادة الاتصال");
      return;
    }
    this.later(retryMs, () => {
      if (this.shouldReconnect) this.connectToWebSocket(token);
    });
  }

  /** The driver and destination positions, "0" for an absent text; null where one did not parse. */
  #positionsOf(model: DriverModel): { driver: LatLng | null; destination: LatLng | null } {
    const home = this.homeScreenController;
    const lat = parseDecimal(model.location?.lat ?? "0");
    const lng = parseDecimal(model.location?.lng ?? "0");
    const toLat = parseDecimal(model.toLat ?? "0");
    const toLng = parseDecimal(model.toLng ?? "0");
    if (!home.driverImage?.length && model.driver?.image !== undefined) {
      home.driverImage = ImageHelper.decodeBase64Image(model.driver.image);
    }
    // The sheets read the record's plain fields.
    home.update();
    return {
      driver: lat !== null && lng !== null ? { latitude: lat, longitude: lng } : null,
      destination: toLat !== null && toLng !== null ? { latitude: toLat, longitude: toLng } : null,
    };
  }

  #setBothPhases(status: RideStatus): void {
    this.homeScreenController.rideStatus.value = status;
    BaseMapController.rideStatus.value = status;
  }
}
