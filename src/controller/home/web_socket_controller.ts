import { Controller, Get, Rx } from "../../kit";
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
import { RideFrameType, readRideFrame } from "../../data/model/ride_frame";
import { rideChannelUrl } from "../../core/services/socket_endpoint";
import { isOnOrigin } from "../../core/class/service_origin";
import { ReconnectingChannel } from "../../core/class/reconnecting_channel";
import { MyServices } from "../../core/services/services";
import { socketOrigin } from "../../platform/config";
import type { LatLng } from "../../platform/map_view/map_view";
import { WebSocketsToken, type WebSockets } from "../../platform/web_socket/web_socket";
import { InternetController } from "../internet_controller";
import type { NormalBookingController } from "./normal_booking_controller";
import type { RideSession } from "./ride_session";

export interface WebSocketDependencies {
  sockets?: WebSockets;
  url?: string;
  /** The only socket origin the token may travel to; the service's. */
  origin?: string;
  /** The bearer token, read at every connect; the session's by default. */
  token?: () => string;
  /** Whether the device counts as online; the connectivity monitor's by default. */
  online?: Rx<boolean>;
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

/**
 * The ride channel: one authenticated web socket while the home screen shows. Each frame becomes
 * an event of the ride session and the change of the map it brings.
 */
export class WebSocketController extends Controller {
  readonly session: RideSession;
  readonly normalBookingController: NormalBookingController;
  readonly channel: ReconnectingChannel | null;

  constructor(
    session: RideSession,
    normalBookingController: NormalBookingController,
    deps: WebSocketDependencies = {},
  ) {
    super();
    this.session = session;
    this.normalBookingController = normalBookingController;
    const url = deps.url ?? rideChannelUrl;
    const origin = deps.origin ?? socketOrigin;
    const token = deps.token ?? (() => Get.find(MyServices).session.token);
    const internet = Get.isRegistered(InternetController) ? Get.find(InternetController) : null;
    // Its first frame is the token: a socket elsewhere than the service is never opened.
    this.channel = isOnOrigin(url, origin)
      ? new ReconnectingChannel({
          name: "ride channel",
          sockets: deps.sockets ?? Get.find(WebSocketsToken),
          url,
          announce: () => {
            const current = token();
            return current === "" ? null : "auth: " + current;
          },
          onFrame: (frame) => this.handleSocketMessage(frame),
          later: (ms, fn) => this.later(ms, fn),
          online: deps.online ?? internet?.isOnline ?? new Rx(true),
        })
      : null;
    if (!this.channel) log("🔌 ride channel refused: not on the service's socket origin");
  }

  /** True from the moment the socket exists, before its handshake has ended. */
  get isConnected(): { peek(): boolean; readonly value: boolean } {
    return this.channel?.isConnected ?? notConnected;
  }

  /** Opens and authenticates the socket with the session's token, unless it is open. */
  open(): void {
    this.channel?.open();
  }

  /** Closes by the app's choice: no reconnection follows. */
  closeConnection(): void {
    this.channel?.close();
  }

  /** Decodes one frame and hands it to its handler; a frame that fails is dropped silently. */
  handleSocketMessage(text: string | Uint8Array): void {
    const reading = readRideFrame(text);
    if (!reading.ok) {
      log("📩 ride message dropped:", reading.refusal);
      return;
    }
    const { type, message: read, text: frame } = reading.frame;
    const message = read as JsonObject;
    try {
      switch (type) {
        case RideFrameType.driverFound:
        case RideFrameType.successAndDriverOnTheWay:
          this._handleDriverFound(message);
          break;
        case RideFrameType.locationUpdate:
          this._handleLocationUpdate(message, frame);
          break;
        case RideFrameType.tripStarted:
          void this._handleTripStarted();
          break;
        case RideFrameType.tripEnd:
          this._handleTripEnd(message);
          break;
        case RideFrameType.noConnection:
          this._handleTripNoConnection();
          break;
        case RideFrameType.searching:
          this.session.searching(optText(message, "request_Id"));
          break;
        case RideFrameType.successAndTripStarted:
          this._handleSuccessAndTripStarted(message);
          break;
        case RideFrameType.authError:
          this.closeConnection();
          break;
        case RideFrameType.travelCompleted:
          // The tracking channel's; the customer's own channel never carries it.
          break;
        default: {
          const never: never = type;
          return never;
        }
      }
    } catch (error) {
      // A bad frame must not break the channel; the steps it already applied stay.
      log("📩 ride message dropped:", error instanceof Error ? error.message : String(error));
    }
  }

  /** "driver found" and "success and driver on the way". */
  _handleDriverFound(message: JsonObject): void {
    const booking = this.normalBookingController;
    const model = DriverModel.fromJson(message);
    const { driver, destination } = positionsOf(model);
    this.session.driverFound(model, driver);
    if (!driver || !destination) return;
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
    this.session.driverMoved(position);
    void this.normalBookingController.addDriverJustMarker(
      position,
      photoOf(this.session.driver.peek()),
    );
  }

  async _handleTripStarted(): Promise<void> {
    const booking = this.normalBookingController;
    booking.isTripStarted.value = true;
    this.session.tripStarted();
    booking.removeMarkers(booking.currentMarkerId);
    booking.markers.refresh();
    const driver = this.session.driverPosition.peek();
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
    const booking = this.normalBookingController;
    const model = DriverModel.fromJson(message);
    const { driver, destination } = positionsOf(model);
    this.session.resumedInProgress(model, driver);
    booking.isTripStarted.value = true;
    booking.removeMarkers(booking.startMarkerId);
    booking.removeMarkers(booking.currentMarkerId);
    booking.removePolylines(booking.userRouteId);
    if (driver && destination) {
      void booking.addDestinationMarker(destination, { shouldDrawRoute: false });
      booking.polylines.clear();
      void booking.addDriverMarker(driver, photoOf(model));
    }
    booking.markers.refresh();
  }

  _handleTripEnd(message: JsonObject): void {
    const data = message.data == null ? null : asObject(message.data, "data");
    const price = data && optInt(data, "Final_Price");
    if (price == null) throw new Error('"Final_Price" is not an integer');
    // The home returns to a fresh start as the phase leaves the ride.
    this.closeConnection();
    this.session.tripEnded((data && optText(data, "Request_Id")) ?? undefined, price);
  }

  _handleTripNoConnection(): void {
    this.closeConnection();
    this.session.ended();
  }

  override onClose(): void {
    this.closeConnection();
    super.onClose();
  }
}

const notConnected = new Rx(false);

/** The driver and destination positions, "0" for an absent text; null where one did not parse. */
function positionsOf(model: DriverModel): { driver: LatLng | null; destination: LatLng | null } {
  const lat = parseDecimal(model.location?.lat ?? "0");
  const lng = parseDecimal(model.location?.lng ?? "0");
  const toLat = parseDecimal(model.toLat ?? "0");
  const toLng = parseDecimal(model.toLng ?? "0");
  return {
    driver: lat !== null && lng !== null ? { latitude: lat, longitude: lng } : null,
    destination: toLat !== null && toLng !== null ? { latitude: toLat, longitude: toLng } : null,
  };
}
