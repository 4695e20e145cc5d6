import { Controller, Get, Rx } from "../../kit";
import { log } from "../../kit/log";
import { InternetController } from "../internet_controller";
import { rideChannelUrl } from "../../core/services/socket_endpoint";
import { asObject, optNumber, optText, type JsonObject } from "../../data/model/json_fields";
import {
  WebSocketsToken,
  type SocketChannel,
  type WebSockets,
} from "../../platform/web_socket/web_socket";
import type { LatLng } from "../../platform/map_view/map_view";
import { toLatLng } from "../../platform/map_view/map_view";
import type { TrackController } from "../tracking/track_controller";

export interface TrackingChannelDependencies {
  sockets?: WebSockets;
  url?: string;
  /** Whether the device is online, as the connectivity monitor says. */
  isOnline?: () => boolean;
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
  channel: SocketChannel | null = null;
  /** Stops listening to `channel`. */
  subscription: (() => void) | null = null;
  readonly trackController: TrackController;
  shouldReconnect = true;
  readonly isConnected = new Rx(false);

  readonly #sockets: WebSockets;
  readonly #url: string;
  readonly #isOnline: () => boolean;

  constructor(trackController: TrackController, deps: TrackingChannelDependencies = {}) {
    super();
    this.trackController = trackController;
    this.#sockets = deps.sockets ?? Get.find(WebSocketsToken);
    this.#url = deps.url ?? rideChannelUrl;
    this.#isOnline =
      deps.isOnline ??
      (() => !Get.isRegistered(InternetController) || Get.find(InternetController).isOnline.peek());
  }

  get _hasActiveConnection(): boolean {
    return this.channel !== null && this.isConnected.peek();
  }

  /** Opens the channel for `rideId` unless it is open; never throws. Ride 0 opens and closes. */
  connectToWebSocket(rideId: number): void {
    if (this._hasActiveConnection) return;
    try {
      log("🔌 tracking channel:", this.#url);
      const channel = this.#sockets.connect(this.#url);
      this.channel = channel;
      this.isConnected.value = true;
      this.shouldReconnect = true;
      if (rideId === 0) {
        this.closeConnection();
        return;
      }
      this.sendMessage(rideId);
      const stop = channel.listen({
        onMessage: (frame) => this.#handleMessage(frame),
        onError: (error) => {
          // Listening stops at the first error, so no end follows it.
          stop();
          log("❌ WS Error: ", String(error));
          this.isConnected.value = false;
          this._scheduleReconnect(rideId);
        },
        onDone: () => this.#handleDone(rideId),
      });
      this.subscription = stop;
    } catch (error) {
      log("❌ WS Connect Exception: ", String(error));
      this.isConnected.value = false;
      this._scheduleReconnect(rideId);
    }
  }

  sendMessage(rideId: number): void {
    if (rideId !== 0 && this.channel) this.channel.send("thirdParty: " + String(rideId));
    else log("⚠️ Cannot send message, channel is null.");
  }

  /** After a failure: 1 second later, unless connected meanwhile and only when online. */
  _scheduleReconnect(rideId: number): void {
    if (!this.shouldReconnect) {
      log("🛑 إيقاف إعادة الاتصال (تم الإغلاق يدويًا).");
      return;
    }
    this.later(1000, () => {
      if (!this.isConnected.peek() && this.#isOnline()) this.connectToWebSocket(rideId);
    });
  }

  /** Closes by the app's choice: no reconnection follows. */
  closeConnection(): void {
    this.shouldReconnect = false;
    this.subscription?.();
    this.subscription = null;
    if (this.channel) {
      this.channel.close(1000);
      this.channel = null;
    }
    this.isConnected.value = false;
  }

  override onClose(): void {
    this.closeConnection();
    super.onClose();
  }

  #handleDone(rideId: number): void {
    this.isConnected.value = false;
    this.subscription?.();
    this.subscription = null;
    this.channel = null;
    if (this.shouldReconnect) this.later(1000, () => this.connectToWebSocket(rideId));
    else log("🔕 تم إغلاق الاتصال يدويًا، لن تتم إعادة المحاولة.");
  }

  /** One frame; a frame that cannot be read or applied is dropped, keeping what was applied. */
  #handleMessage(frame: string | Uint8Array): void {
    try {
      if (typeof frame !== "string") return;
      const message = asObject(JSON.parse(frame), "message");
      const type = (optText(message, "type") ?? "").toLowerCase();
      const track = this.trackController;
      switch (type) {
        case "location update": {
          const lat = optNumber(message, "lat");
          const lng = longitudeOf(message);
          if (lat !== undefined && lng !== undefined) track.updateDriverLocationSafe(lat, lng);
          break;
        }
        case "success and trip started":
        case "success and driver on the way":
          track.applyStatus(message);
          break;
        case "travel completed": {
          const path = Array.isArray(message.path) ? (message.path as unknown[]) : [];
          const points = path.map(pathPoint).filter((p): p is LatLng => p !== null);
          const first = points[0];
          if (first) track.driverPosition.value = first;
          if (points.length >= 2) {
            track.drawActualPathSafe(points);
            track.requestFocusOnStart();
          }
          track.markRideEnded();
          this.closeConnection();
          break;
        }
        case "no connection":
          track.markRideEnded();
          this.closeConnection();
          break;
      }
    } catch (error) {
      log("⚠️ tracking frame dropped:", error instanceof Error ? error.message : String(error));
    }
  }
}
