import { Controller, Get, Nav, Rx, RxSet, t, type RouteArguments } from "../../kit";
import { afterCurrentRender } from "../../kit/render_phase";
import { StatusRequest } from "../../core/class/status_request";
import { log } from "../../kit/log";
import { Env } from "../../core/services/env";
import { MyServices } from "../../core/services/services";
import { GoogleMapsApi } from "../../data/api/google_maps/google_maps_api";
import { parseDecimal, parseDecimalInt, type JsonObject } from "../../data/model/json_fields";
import { TrackModel } from "../../data/model/track_model";
import {
  toLatLng,
  type LatLng,
  type MapMarker,
  type MapPolyline,
  type MapViewController,
  type MarkerIcon,
} from "../../platform/map_view/map_view";
import {
  PackagedFilesToken,
  type PackagedFiles,
} from "../../platform/packaged_files/packaged_files";
import { appMarker, appRouteLine } from "../../platform/map_view/map_shapes";
import { getCustomUserMarker } from "../home/marker_painter";
import {
  WebSocketTrackingController,
  type TrackingChannelDependencies,
  type TrackingListener,
} from "./web_socket_tracking_controller";
import { DARK_MAP_STYLE } from "../../core/theme/map_theme";

export interface TrackDependencies {
  arguments?: RouteArguments;
  services?: MyServices;
  maps?: GoogleMapsApi;
  files?: PackagedFiles;
  channel?: TrackingChannelDependencies;
  /** Runs `action` after the first frame has been drawn. */
  afterFirstFrame?: (action: () => void) => void;
  /** Runs `action` now, or after the render pass under way. */
  safeUpdate?: (action: () => void) => void;
  /** The marker picture painter; the app's pin painter by default. */
  paint?: (photo: string, asset: string) => Promise<MarkerIcon>;
}

/** About the time between two location updates, so the car moves on without stopping. */
const driverGlideMs = 900;

const info = (title: string): MapMarker["infoWindow"] => ({ title, anchor: { x: 0.5, y: 0 } });

/** A shared ride followed from its link: the map state and the ride details. */
export class TrackController extends Controller implements TrackingListener {
  rideId = "0";
  readonly statusRequest = new Rx(StatusRequest.loading);
  readonly trackRouteId = "track";
  readonly actualRouteId = "actual_route";
  trackModel: TrackModel;
  readonly myServices: MyServices;
  /** Where the screen centres the camera (zoom 17). */
  readonly focusTarget = new Rx<LatLng | null>(null);
  readonly markers = new RxSet<MapMarker>();
  readonly polylines = new RxSet<MapPolyline>();
  webSocketTrackingController: WebSocketTrackingController | null = null;
  readonly driverPosition = new Rx<LatLng>({ latitude: 40.5154, longitude: 47.3507 });
  readonly driverMarkerId = "driver_marker";
  readonly startMarkerId = "start";
  readonly endMarkerId = "end";

  /** The Google Maps key of the env file, "" when it has none. */
  static get googleAPIKey(): string {
    return Env.get("GOOGLE_MAPS_API_KEY");
  }

  readonly #deps: TrackDependencies;
  readonly #maps: GoogleMapsApi;
  readonly #files: PackagedFiles;
  readonly #safe: (action: () => void) => void;
  readonly #paint: (photo: string, asset: string) => Promise<MarkerIcon>;

  constructor(deps: TrackDependencies = {}) {
    super();
    this.#deps = deps;
    this.trackModel = new TrackModel();
    this.myServices = deps.services ?? Get.find(MyServices);
    this.#maps = deps.maps ?? new GoogleMapsApi({ key: () => TrackController.googleAPIKey });
    this.#files = deps.files ?? Get.find(PackagedFilesToken);
    this.#safe = deps.safeUpdate ?? afterCurrentRender;
    this.#paint = deps.paint ?? ((photo, asset) => getCustomUserMarker(photo, asset));
  }

  override onInit(): void {
    super.onInit();
    const args: RouteArguments = this.#deps.arguments ?? Nav.arguments<"/track">();
    const id: unknown = args?.["rideId"];
    this.rideId = typeof id === "string" ? id : typeof id === "number" ? String(id) : "0";
    const channel = new WebSocketTrackingController(this, this.#deps.channel);
    this.webSocketTrackingController = channel;
    this.addDisposer(() => channel.onClose());
    // No ride has a negative id; announcing one would only be refused as malformed.
    const parsed = parseDecimalInt(this.rideId);
    const rideNumber = parsed !== null && parsed > 0 ? parsed : 0;
    channel.closeConnection();
    channel.connectToWebSocket(rideNumber);
    const afterFirstFrame =
      this.#deps.afterFirstFrame ??
      ((action) => requestAnimationFrame(() => this.later(0, action)));
    afterFirstFrame(() => {
      if (!this.isClosed) void this._addOrUpdateDriverMarker(this.driverPosition.peek());
    });
  }

  /** The end of the ride: the car at the path's start, the driven path, the camera on it. */
  travelCompleted(points: LatLng[]): void {
    const first = points[0];
    if (first) this.driverPosition.value = first;
    if (points.length >= 2) {
      this.drawActualPathSafe(points);
      this.requestFocusOnStart();
    }
    this.markRideEnded();
  }

  /** The position of the "start" marker, or null. */
  get startLatLng(): LatLng | null {
    return this.#marker(this.startMarkerId)?.position ?? null;
  }

  onMapCreated(map: MapViewController): void {
    this.statusRequest.value = StatusRequest.loading;
    this.statusRequest.value = StatusRequest.none;
    void this.applyMapStyle(map);
  }

  /** The dark style when the preference "mode" says so, 100 ms after the map appeared. */
  async applyMapStyle(map: MapViewController): Promise<void> {
    try {
      await new Promise<void>((resolve) => this.later(100, resolve));
      const dark = this.myServices.preferences.get("mode") ?? false;
      await map.setMapStyle(dark ? await this.#files.readText(DARK_MAP_STYLE) : null);
    } catch (error) {
      log("🗺️ map style not applied:", error instanceof Error ? error.message : String(error));
    }
  }

  /** A status message ("success and …"): the ride details, the driver and the planned route. */
  applyStatus(message: JsonObject): void {
    this.trackModel = TrackModel.fromJson(message);
    this.markStatusReceived();
    const model = this.trackModel;
    const lat = parseDecimal(model.location?.lat ?? "");
    const lng = parseDecimal(model.location?.lng ?? "");
    if (lat !== null && lng !== null) this.updateDriverLocationSafe(lat, lng);
    const route = [model.fromLat, model.fromLng, model.toLat, model.toLng].map((v) =>
      parseDecimal(v ?? ""),
    );
    const [a, b, c, d] = route;
    if (a == null || b == null || c == null || d == null) {
      log("⚠️ إحداثيات غير صالحة لرسم الطريق");
      return;
    }
    this.drawDriverToUserRouteSafe(a, b, c, d);
  }

  /**
   * The ride is over ("travel completed", "no connection"): its details go, so the panel turns to
   * the closing view instead of still calling the ride ongoing.
   */
  markRideEnded(): void {
    this.trackModel = new TrackModel();
    this.markStatusReceived();
  }

  /** A status message arrived: the screen leaves its loading view and reads the ride details. */
  markStatusReceived(): void {
    this.statusRequest.value = StatusRequest.success;
    this.update();
  }

  updateDriverLocationSafe(lat: number, lng: number): void {
    const position = toLatLng(lat, lng);
    this.driverPosition.value = position;
    this._safeUiUpdate(() => void this._addOrUpdateDriverMarker(position));
  }

  drawDriverToUserRouteSafe(a: number, b: number, c: number, d: number): void {
    this._safeUiUpdate(() => void this._drawRoute(toLatLng(a, b), toLatLng(c, d)));
  }

  drawActualPathSafe(points: readonly LatLng[]): void {
    this._safeUiUpdate(() => void this._drawActualPath(points));
  }

  requestFocusOnStart(): void {
    const start = this.startLatLng;
    if (start) this.focusTarget.value = start;
  }

  /** Map changes wait for the render pass under way, so markers never change in its middle. */
  _safeUiUpdate(action: () => void): void {
    this.#safe(action);
  }

  async _drawRoute(start: LatLng, end: LatLng): Promise<void> {
    const [startIcon, endIcon] = await Promise.all([
      this.#icon("assets/images/start.png"),
      this.#icon("assets/images/target.png"),
    ]);
    if (this.isClosed) return;
    this.#putMarker(
      appMarker({
        id: this.startMarkerId,
        position: start,
        icon: startIcon,
        infoWindow: info("نقطة الانطلاق"),
      }),
    );
    this.#putMarker(
      appMarker({
        id: this.endMarkerId,
        position: end,
        icon: endIcon,
        infoWindow: info("نقطة الوصول"),
      }),
    );
    const route = await this.#maps.directions(start, end);
    if (this.isClosed) return;
    if (!route) {
      log("⚠️ No routes from Google Directions.");
    } else {
      this.#removeLine(this.trackRouteId);
      this.polylines.add(appRouteLine(this.trackRouteId, route.path, 0xffffeb3b));
      if (route.durationInTrafficText !== null) {
        log("🚗 الوقت المتوقع مع الزحمة: " + route.durationInTrafficText);
      }
    }
    this._safeUiUpdate(() => {
      this.markers.refresh();
      this.polylines.refresh();
    });
  }

  async _drawActualPath(points: readonly LatLng[]): Promise<void> {
    const first = points[0];
    const last = points.at(-1);
    if (!first || !last) {
      log("⚠️ قائمة النقاط فارغة؛ لن يتم الرسم.");
      return;
    }
    const [startIcon, endIcon] = await Promise.all([
      this.#icon("assets/images/start.png"),
      this.#icon("assets/images/target.png"),
    ]);
    if (this.isClosed) return;
    this.#putMarker(
      appMarker({
        id: this.startMarkerId,
        position: first,
        icon: startIcon,
        infoWindow: info("نقطة الانطلاق (المسار الفعلي)"),
      }),
    );
    this.#putMarker(
      appMarker({
        id: this.endMarkerId,
        position: last,
        icon: endIcon,
        infoWindow: info("نقطة الوصول (المسار الفعلي)"),
      }),
    );
    this.#removeLine(this.actualRouteId);
    this.polylines.add({
      ...appRouteLine(this.actualRouteId, points, 0xff4caf50),
      width: 6,
      geodesic: true,
    });
    this._safeUiUpdate(() => {
      this.markers.refresh();
      this.polylines.refresh();
      this.focusTarget.value = first;
    });
  }

  /**
   * Replaces the driver marker in place (not removed first, so the map moves the same marker and
   * it glides to the new position between updates).
   */
  async _addOrUpdateDriverMarker(position: LatLng): Promise<void> {
    const icon = await this.#icon("assets/images/kuvoLogonew.jpg");
    if (this.isClosed) return;
    this.#putMarker(
      appMarker({
        id: this.driverMarkerId,
        position,
        icon,
        infoWindow: info(t("driver")),
        glideMs: driverGlideMs,
      }),
    );
    this._safeUiUpdate(() => this.markers.refresh());
  }

  /** No photo on the tracking map; without a picture (an asset that did not load) the map's own pin. */
  async #icon(asset: string): Promise<MarkerIcon | undefined> {
    try {
      return await this.#paint("", asset);
    } catch (error) {
      log("📌 pin not painted:", asset, error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }

  #marker(id: string): MapMarker | undefined {
    for (const marker of this.markers.peek()) if (marker.id === id) return marker;
    return undefined;
  }

  /** Adds `marker` in place of any with its id: updates that overlap never leave two. */
  #putMarker(marker: MapMarker): void {
    const kept = [...this.markers.peek()].filter((m) => m.id !== marker.id);
    this.markers.value = new Set([...kept, marker]);
  }

  #removeLine(id: string): void {
    const kept = [...this.polylines.peek()].filter((p) => p.id !== id);
    if (kept.length !== this.polylines.peek().size) this.polylines.value = new Set(kept);
  }
}
