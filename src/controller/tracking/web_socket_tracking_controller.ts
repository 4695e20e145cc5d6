import { Controller, Get, Rx } from "../../kit";
import { log } from "../../kit/log";
import { InternetController } from "../internet_controller";
import { rideChannelUrl } from "../../core/services/socket_endpoint";
import { ReconnectingChannel } from "../../core/class/reconnecting_channel";
import { optNumber, type JsonObject } from "../../data/model/json_fields";
import { RideFrameType, readRideFrame } from "../../data/model/ride_frame";
import { WebSocketsToken, type WebSockets } from "../../platform/web_socket/web_socket";
import type { LatLng } from "../../platform/map_view/map_view";
import { toLatLng } from "../../platform/map_view/map_view";

export interface TrackingChannelDependencies {
  sockets?: WebSockets;
  url?: string;
  /** Whether the device is online, as the connectivity monitor says. */
  online?: Rx<boolean>;
}

/** What the channel tells the screen that follows the ride. */
export interface TrackingListener {
  updateDriverLocationSafe(lat: number, lng: number): void;
  applyStatus(message: JsonObject): void;
  /** The ride ended with the path driven (points that could not be read are left out). */
  travelCompleted(path: LatLng[]): void;
  markRideEnded(): void;
}

/** "lng", or "lag" when "lng" is absent; a present value that is no number fails the read. */
function longitudeOf(json: JsonObject): number | undefined {
  return json.lng === undefined || json.lng === null
    ? optNumber(json, "lag")
    : optNumber(json, "lng");
}

/** A path element with numbers for both coordinates, else null (it is skipped). */
function pathPoint(element: unknown): LatLng | null {
  if (typeof element !== "object" || element === null || Array.isArray(element)) return null;
  const json = element as JsonObject;
  const lat = json.lat;
  const lng = json.lng === undefined || json.lng === null ? json.lag : json.lng;
  if (typeof lat !== "number" || typeof lng !== "number") return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return toLatLng(lat, lng);
}

/**
 * The tracking channel: the ride channel's endpoint, announced with the ride id instead of a
 * token; it follows one ride until the ride ends or the screen is left.
 */
export class WebSocketTrackingController extends Controller {
  readonly listener: TrackingListener;
  readonly channel: ReconnectingChannel;
  #rideId = 0;

  constructor(listener: TrackingListener, deps: TrackingChannelDependencies = {}) {
    super();
    this.listener = listener;
    const internet = Get.isRegistered(InternetController) ? Get.find(InternetController) : null;
    this.channel = new ReconnectingChannel({
      name: "tracking channel",
      sockets: deps.sockets ?? Get.find(WebSocketsToken),
      url: deps.url ?? rideChannelUrl,
      // Ride 0 is no ride: nothing is opened for it.
      announce: () => (this.#rideId === 0 ? null : "thirdParty: " + String(this.#rideId)),
      onFrame: (frame) => this.#handleMessage(frame),
      later: (ms, fn) => this.later(ms, fn),
      online: deps.online ?? internet?.isOnline ?? new Rx(true),
    });
  }

  get isConnected(): Rx<boolean> {
    return this.channel.isConnected;
  }

  /** Opens the channel for `rideId` unless it is open; never throws. */
  connectToWebSocket(rideId: number): void {
    this.#rideId = rideId;
    this.channel.open();
  }

  /** Closes by the app's choice: no reconnection follows. */
  closeConnection(): void {
    this.channel.close();
  }

  override onClose(): void {
    this.closeConnection();
    super.onClose();
  }

  /** One frame; a frame that cannot be read or applied is dropped, keeping what was applied. */
  #handleMessage(text: string | Uint8Array): void {
    const reading = readRideFrame(text, { foldCase: true });
    if (!reading.ok) return;
    const message = reading.frame.message as JsonObject;
    const track = this.listener;
    try {
      switch (reading.frame.type) {
        case RideFrameType.locationUpdate: {
          const lat = optNumber(message, "lat");
          const lng = longitudeOf(message);
          if (lat !== undefined && lng !== undefined) track.updateDriverLocationSafe(lat, lng);
          break;
        }
        case RideFrameType.successAndTripStarted:
        case RideFrameType.successAndDriverOnTheWay:
          track.applyStatus(message);
          break;
        case RideFrameType.travelCompleted: {
          const path = Array.isArray(message.path) ? (message.path as unknown[]) : [];
          track.travelCompleted(path.map(pathPoint).filter((p): p is LatLng => p !== null));
          this.closeConnection();
          break;
        }
        case RideFrameType.noConnection:
          track.markRideEnded();
          this.closeConnection();
          break;
        case RideFrameType.driverFound:
        case RideFrameType.tripStarted:
        case RideFrameType.tripEnd:
        case RideFrameType.searching:
        case RideFrameType.authError:
          // The customer's own channel's; a follower is not sent them.
          break;
        default: {
          const never: never = reading.frame.type;
          return never;
        }
      }
    } catch (error) {
      log("⚠️ tracking frame dropped:", error instanceof Error ? error.message : String(error));
    }
  }
}
