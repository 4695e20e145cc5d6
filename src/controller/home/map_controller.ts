import {
  Controller,
  Get,
  Rx,
  RxList,
  RxSet,
  TextController,
  ever,
  t,
  type TranslationKey,
} from "../../kit";
import { CRUD, type Outcome } from "../../core/class/crud";
import { RideStatus } from "../../core/class/ride_status";
import { StatusRequest } from "../../core/class/status_request";
import type { DriverRoute } from "./arrival_time";
import { log } from "../../kit/log";
import { Env } from "../../core/services/env";
import { MyServices } from "../../core/services/services";
import { GoogleMapsApi } from "../../data/api/google_maps/google_maps_api";
import { durationMinutes } from "../../data/api/google_maps/route_math";
import { CreateTravelApi } from "../../data/api/travel/create_travel_api";
import { FastTravelAllApi } from "../../data/api/travel/fast_travel_all_api";
import { FastTripModel } from "../../data/model/fast_travel/fast_trip_model";
import { asObject, listOf, optText, parseDecimal } from "../../data/model/json_fields";
import { Categories, CustomerOffer } from "../../data/model/price_models";
import type {
  LatLng,
  MapMarker,
  MapPolyline,
  MapViewController,
  MarkerIcon,
} from "../../platform/map_view/map_view";
import { LocationToken, type Location } from "../../platform/location/location";
import {
  PackagedFilesToken,
  type PackagedFiles,
} from "../../platform/packaged_files/packaged_files";
import { DiscountedFare } from "./discounted_fare";
import { locationPermissionDialog } from "../../core/functions/location_permission_dialog";
import { getCustomUserMarker } from "./marker_painter";
import { RideSession } from "./ride_session";
import { FailedLoads } from "./failed_loads";
import { HomeHeadStart } from "./home_head_start";
import { appMarker, appRouteLine } from "../../platform/map_view/map_shapes";
import { HOME_START, homeCamera } from "../../platform/map_view/first_tiles";
import { DARK_MAP_STYLE } from "../../core/theme/map_theme";

export { getCustomUserMarker, loadImage } from "./marker_painter";
export { appMarker, appRouteLine } from "../../platform/map_view/map_shapes";

/** An entry of a place list: a fixed destination, a Places prediction or the current location. */
export interface SuggestionMap {
  nameEn?: string;
  nameAr?: string;
  place_id?: string;
  lat?: number | null;
  lng?: number | null;
  description?: string;
}

/** What the map controller is built on; tests give fakes, the app the registered services. */
export interface MapControllerDependencies {
  services?: MyServices;
  crud?: CRUD;
  maps?: GoogleMapsApi;
  location?: Location;
  files?: PackagedFiles;
  session?: RideSession;
  failedLoads?: FailedLoads;
}

/**
 * Where the distance and fares stand for the destination on the map: they belong to the
 * destination they were measured for, and a new destination has none until its route is measured.
 */
export type RouteEstimate = "none" | "measuring" | "measured" | "failed";

const samePoint = (a: LatLng | undefined, b: LatLng): boolean =>
  a !== undefined && a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * Pixels kept between a pin's point and the edge of what the customer sees: half a pin's picture
 * (50 px, drawn about its point) and a little more.
 */
const pinMargin = 28;

/** About the time between two driver updates, so the marker keeps moving between them. */
const driverGlideMs = 1000;

function infoWindow(title: string, onTap?: () => void): MapMarker["infoWindow"] {
  return { title, anchor: { x: 0.5, y: 0 }, onTap };
}

/**
 * The home map: the customer's position, the markers and route lines the map view shows, the
 * route between start and destination with its distance and fares, the map style, and the
 * price table and fixed destinations it loads at start-up.
 */
export abstract class BaseMapController extends Controller {
  /** The registered session store. */
  static get myServices(): MyServices {
    return Get.find(MyServices);
  }

  /** The Google Maps key of the env file, "" when it has none. */
  static get googleAPIKey(): string {
    return Env.get("GOOGLE_MAPS_API_KEY");
  }

  /** The customer's last known position: the device's last fix, kept across starts. */
  readonly currentPosition: Rx<LatLng>;
  /** The live ride, whose phase says whether the pins may move. */
  readonly session: RideSession;
  /** The home's loads that failed together, shown in one dialog. */
  readonly failedLoads: FailedLoads;
  mapController: MapViewController | null = null;
  readonly statusRequest = new Rx(StatusRequest.none);
  readonly googleMapApi: GoogleMapsApi;
  readonly createTravelApi: CreateTravelApi;
  categories: Categories[] = [];
  customerOffer: CustomerOffer;
  readonly startPoints = new RxList<LatLng>();
  readonly destinationPoints = new RxList<LatLng>();
  readonly currentMarkerId = "current";
  readonly destinationMarkerId = "destination";
  readonly startMarkerId = "startMarkerId";
  readonly driverMarkerId = "driverMarkerId";
  readonly markers = new RxSet<MapMarker>();
  readonly polylines = new RxSet<MapPolyline>();
  /** The driver's drawn route, for the time left; null while none is drawn. */
  readonly driverRoute = new Rx<DriverRoute | null>(null);
  readonly userRouteId = "userRoute";
  readonly driverRouteId = "driverRoute";
  readonly selectedCategoryIndex = new Rx(0);
  readonly selectedCategoryId = new Rx(0);
  readonly originalFare = new Rx(0);
  readonly discountedFare = new Rx(0);
  readonly routeDistanceKm = new Rx(0);
  readonly routeDurationMinutes = new Rx(0);
  readonly routeEstimate = new Rx<RouteEstimate>("none");
  readonly destinationQuery = new Rx("");
  readonly startQuery = new Rx("");
  readonly startSuggestions = new RxList<SuggestionMap>();
  readonly currentAddressController = new TextController();
  readonly startController = new TextController();
  readonly destinationController = new TextController();
  readonly isTripStarted = new Rx(false);
  dollarRate: string | null = null;
  readonly fastTravelAllApi: FastTravelAllApi;
  fastTrips: FastTripModel[] = [];
  readonly knownPlaces = new RxList<SuggestionMap>();
  readonly destinationSuggestions = new RxList<SuggestionMap>();

  protected readonly services: MyServices;
  protected readonly location: Location;
  protected readonly files: PackagedFiles;
  #followsCamera = false;
  /** Counts the measurements asked for, so only the latest one prices the trip. */
  #estimateTurn = 0;
  /** Whether the customer chose a start other than where they are. */
  protected startChosen = false;
  /** Counts driver-marker changes, so a pin that painted late does not overwrite a newer one. */
  #driverMarkerTurn = 0;
  #driverIcon: { photo: string | null; icon: MarkerIcon } | null = null;

  constructor(deps: MapControllerDependencies = {}) {
    super();
    this.services = deps.services ?? Get.find(MyServices);
    this.currentPosition = new Rx(
      homeCamera(this.services.preferences.get("last_position")).target,
    );
    const crud = deps.crud ?? Get.find(CRUD);
    this.googleMapApi = deps.maps ?? new GoogleMapsApi();
    this.createTravelApi = new CreateTravelApi(crud);
    this.customerOffer = new CustomerOffer();
    this.fastTravelAllApi = new FastTravelAllApi(crud);
    this.location = deps.location ?? Get.find(LocationToken);
    this.files = deps.files ?? Get.find(PackagedFilesToken);
    this.session = deps.session ?? Get.put(RideSession, () => new RideSession());
    this.failedLoads = deps.failedLoads ?? new FailedLoads(undefined, HomeHeadStart.claim());
  }

  /** Fills the start field from a position's street address. */
  abstract setStartTextFromCoordinates(position: LatLng): Promise<void>;
  /** Fills the customer's own street address (the fast booking's start) from a position. */
  abstract setCurrentTextFromCoordinates(position: LatLng): Promise<void>;
  /** Removes the destination, its marker and the route. */
  abstract clearDestination(): void;

  override onInit(): void {
    super.onInit();
    void this.getPrice();
    void this.getTrip();
    void this.getCurrentLocation();
    this.addDisposer(ever(this.services.darkMode, () => void this.applyMapStyle()));
    this.addDisposer(ever(this.session.phase, () => this.#flagDraggablePins()));
  }

  /** The map view reports it exists. */
  onMapCreated(controller: MapViewController): void {
    this.statusRequest.value = StatusRequest.loading;
    this.mapController = controller;
    this.statusRequest.value = StatusRequest.none;
    // A fix that came before the map did: the map opened where the customer was thought to be.
    this.moveCameraTo(this.currentPosition.peek());
    void this.applyMapStyle();
  }

  /** The dark style when the preference "mode" says so, else the map's own look. */
  async applyMapStyle(): Promise<void> {
    if (!this.mapController) return;
    try {
      await new Promise<void>((resolve) => this.later(100, resolve));
      const map = this.mapController;
      if (!map) return;
      const dark = this.services.preferences.get("mode") ?? false;
      await map.setMapStyle(dark ? await this.files.readText(DARK_MAP_STYLE) : null);
    } catch (error) {
      log("🗺️ map style not applied:", error instanceof Error ? error.message : String(error));
    }
  }

  /**
   * Permission, one position fix, the camera, the own marker and the addresses. Without a fix the
   * own address is that of where the map stands; with one, no address of another place is asked.
   */
  async getCurrentLocation(): Promise<void> {
    const position = await this.#positionFix();
    if (!position) {
      await this.setCurrentTextFromCoordinates(this.currentPosition.peek());
      return;
    }
    this.currentPosition.value = position;
    this.services.preferences
      .set("last_position", position)
      .catch((error: unknown) => log("📍 last fix not kept:", String(error)));
    this.moveCameraTo(position);
    // The pin waits for its picture; the addresses need not wait for it.
    await Promise.all([this.addCurrentMarker(position), this.#addressesOf(position)]);
    if (!this.#followsCamera) {
      this.#followsCamera = true;
      this.addDisposer(
        ever(this.currentPosition, (next) => {
          if (this.mapController) this.moveCameraTo(next);
        }),
      );
    }
  }

  async #addressesOf(position: LatLng): Promise<void> {
    // Until the customer picks another start, the start is where they are.
    if (!this.startChosen) {
      this.startPoints.assignAll([position]);
      this.drawRouteIfStartAndDestinationExist();
      await this.setStartTextFromCoordinates(position);
    }
    // The fast booking sends this address as its start, so it follows the fix too.
    await this.setCurrentTextFromCoordinates(position);
  }

  /** One fix after the permission flow; null when there is none (refused, service off). */
  async #positionFix(): Promise<LatLng | null> {
    try {
      let permission = await this.location.permissionStatus();
      if (permission === "denied") {
        // The web and the system ask only once; after a refusal only the settings can allow it.
        void locationPermissionDialog();
        return null;
      }
      if (permission === "prompt") {
        permission = await this.location.requestPermission();
        if (permission !== "granted") return null;
      }
      return await this.location.getCurrentPosition();
    } catch (error) {
      // Location services switched off, or no fix in time: the map stays where it was.
      log("📍 no position:", error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  /** Replaces the customer's own photo pin; none while the trip runs. */
  async addCurrentMarker(position: LatLng): Promise<void> {
    this.removeMarkers(this.currentMarkerId);
    if (this.session.phase.peek() === RideStatus.inProgress) return;
    const prefs = this.services.preferences;
    const photo = prefs.get("image") ?? "";
    const fallback =
      prefs.get("gender") === "1" ? "assets/images/avatar.png" : "assets/images/avatar_female.png";
    const icon = await this.paintIcon(photo, fallback);
    this.markers.add(
      appMarker({
        id: this.currentMarkerId,
        position,
        icon,
        infoWindow: infoWindow(t("you_loc")),
      }),
    );
  }

  /** Replaces the destination marker and, unless told otherwise, draws the route to it. */
  async addDestinationMarker(position: LatLng, { shouldDrawRoute = true } = {}): Promise<void> {
    if (!samePoint(this.destinationPoints.peek()[0], position)) {
      this.resetEstimate(shouldDrawRoute ? "measuring" : "none");
    }
    this.destinationPoints.assignAll([position]);
    this.removeMarkers(this.destinationMarkerId);
    const icon = await this.paintIcon("", "assets/images/target.png");
    this.markers.add(
      appMarker({
        id: this.destinationMarkerId,
        position,
        icon,
        infoWindow: infoWindow(t("you_des"), () => {
          this.destinationController.clear();
          this.clearDestination();
          this.moveCameraTo(this.currentPosition.peek());
        }),
        draggable: this.session.isIdle,
        onDragEnd: (moved) => {
          if (this.session.phase.peek() !== RideStatus.idle) return;
          void this.addDestinationMarker(moved);
          void this.setTextFromCoordinates(moved);
        },
      }),
    );
    if (shouldDrawRoute) {
      if (this.findMarker(this.startMarkerId)) this.drawRouteIfStartAndDestinationExist();
      else void this.drawRouteBetweenTwoPoints(this.currentPosition.peek(), position);
    }
    this.markers.refresh();
  }

  /** The route from the start marker, or from the customer's position, to the destination. */
  drawRouteIfStartAndDestinationExist(): void {
    const start = this.findMarker(this.startMarkerId);
    const destination = this.findMarker(this.destinationMarkerId);
    if (!destination) return;
    const origin = start ? start.position : this.currentPosition.peek();
    void this.drawRouteBetweenTwoPoints(origin, destination.position);
  }

  /** The route line, its duration, and then its distance and fares. */
  async drawRouteBetweenTwoPoints(origin: LatLng, destination: LatLng): Promise<void> {
    const route = await this.googleMapApi.directions(origin, destination, { region: "sy" });
    if (!this.#isCurrentDestination(destination)) return;
    if (!route) {
      this.routeEstimate.value = "failed";
      return;
    }
    if (route.durationSeconds !== null) {
      this.routeDurationMinutes.value = durationMinutes(route.durationSeconds);
    }
    this.removePolylines(this.userRouteId);
    this.polylines.add(appRouteLine(this.userRouteId, route.path, 0xff4caf50));
    let category: Categories;
    try {
      category = this.getPricePerKm();
    } catch (error) {
      // No price table yet: the route stays, distance and fares wait for the next route.
      log("💰", error instanceof Error ? error.message : String(error));
      this.routeEstimate.value = "failed";
      return;
    }
    await this.calculateDistanceAndPrice(origin, destination, this.customerOffer, category);
  }

  /** Puts the street address of a position into the destination field. */
  async setTextFromCoordinates(position: LatLng): Promise<void> {
    const address = await this.googleMapApi.reverseGeocode(position);
    if (address !== null) this.destinationController.text = address;
  }

  moveCameraTo(position: LatLng): void {
    void this.mapController?.animateTo(position, HOME_START.zoom);
  }

  /**
   * Brings the trip's start and destination into sight, moving the camera the least: the zoom and
   * the tiles already drawn stay wherever they can.
   */
  revealTrip(start = this.startPoints.peek()[0] ?? this.currentPosition.peek()): void {
    const destination = this.destinationPoints.peek()[0];
    void this.mapController?.reveal(destination ? [start, destination] : [start], pinMargin);
  }

  /** Removes the driver marker and the driver's route. */
  deleteDriverMarker(): void {
    this.#driverMarkerTurn++;
    this.removeMarkers(this.driverMarkerId);
    this.removePolylines(this.driverRouteId);
    this.driverRoute.value = null;
    this.markers.refresh();
    this.polylines.refresh();
  }

  /** Replaces the driver marker, then draws the driver's route to the customer or the destination. */
  async addDriverMarker(position: LatLng, photo: string | null): Promise<void> {
    await this.addDriverJustMarker(position, photo);
    let target: LatLng;
    if (this.session.phase.peek() === RideStatus.inProgress) {
      const destination = this.findMarker(this.destinationMarkerId);
      if (!destination) return;
      target = destination.position;
    } else {
      target = this.findMarker(this.startMarkerId)?.position ?? this.currentPosition.peek();
    }
    await this.drawDriverToUserRoute(position, target);
  }

  /**
   * Replaces the driver marker only. Updates come faster than a pin may paint, so only the
   * latest call places its marker: the map never shows two driver markers, nor an older
   * position after a newer one, nor a driver after the trip has ended.
   */
  async addDriverJustMarker(position: LatLng, photo: string | null): Promise<void> {
    const turn = ++this.#driverMarkerTurn;
    const painted = this.#driverIcon;
    // The same driver's pin is reused at once: an update then moves the marker without waiting.
    const icon =
      painted && painted.photo === photo
        ? painted.icon
        : await this.paintIcon(photo ?? "", "assets/images/kuvoLogonew.jpg");
    if (icon) this.#driverIcon = { photo, icon };
    if (turn !== this.#driverMarkerTurn) return;
    // Swapped in one change, so the map view moves the same marker (and glides it there)
    // instead of taking one away and painting another.
    const others = [...this.markers.peek()].filter((m) => m.id !== this.driverMarkerId);
    this.markers.value = new Set([
      ...others,
      appMarker({
        id: this.driverMarkerId,
        position,
        icon,
        infoWindow: infoWindow(t("driver")),
        glideMs: driverGlideMs,
      }),
    ]);
  }

  /** Measures the driver's way to the pick-up without drawing it, for the time left. */
  async measureDriverRoute(driver: LatLng): Promise<void> {
    const pickUp = this.findMarker(this.startMarkerId)?.position ?? this.currentPosition.peek();
    const route = await this.googleMapApi.directions(driver, pickUp);
    if (route) this.driverRoute.value = route;
  }

  /** The driver's route line; true when it was drawn (a failed request leaves the map as it was). */
  async drawDriverToUserRoute(origin: LatLng, target: LatLng): Promise<boolean> {
    const route = await this.googleMapApi.directions(origin, target);
    if (!route) return false;
    this.removePolylines(this.driverRouteId);
    this.polylines.add(appRouteLine(this.driverRouteId, route.path, 0xffffeb3b));
    this.driverRoute.value = route;
    return true;
  }

  /** Loads the price table: exchange rate, categories and the customer's discount. */
  async getPrice(): Promise<void> {
    await this.#load(
      "load_price_table",
      () => this.getPrice(),
      () => this.createTravelApi.getPriceAll(),
      (data) => {
        const map = asObject(data, "data");
        // Taken in this order; a field of the wrong type ends the load and keeps the earlier ones.
        this.dollarRate = optText(map, "DollarRate") ?? null;
        this.categories = listOf(map.Categories, "Categories", Categories.fromJson);
        this.customerOffer = CustomerOffer.fromJson(asObject(map.CustomerOffer, "CustomerOffer"));
      },
    );
  }

  /** The category to price with: the selected one, or the first. */
  getPricePerKm(): Categories {
    const categories = this.categories;
    const first = categories[0];
    if (!first) throw new Error("Price models not loaded");
    return categories[this.selectedCategoryIndex.peek()] ?? first;
  }

  /** Forgets the distance, duration and fares of the previous destination. */
  protected resetEstimate(state: RouteEstimate): void {
    this.#estimateTurn++;
    this.routeDistanceKm.value = 0;
    this.routeDurationMinutes.value = 0;
    this.originalFare.value = 0;
    this.discountedFare.value = 0;
    this.routeEstimate.value = state;
  }

  #isCurrentDestination(destination: LatLng): boolean {
    return samePoint(this.destinationPoints.peek()[0], destination);
  }

  /**
   * Measures the driving distance and prices it with `category`. Only the measurement asked for
   * last counts, and only for the destination still on the map: an earlier answer that comes
   * late would price the trip with a category or a destination no longer chosen.
   */
  async calculateDistanceAndPrice(
    origin: LatLng,
    destination: LatLng,
    offer: CustomerOffer,
    category: Categories,
  ): Promise<void> {
    // A new category or route prices anew: until the answer, nothing may be booked.
    const turn = ++this.#estimateTurn;
    if (this.#isCurrentDestination(destination)) this.routeEstimate.value = "measuring";
    const distance = await this.googleMapApi.getRouteDistanceOutcome(origin, destination);
    if (turn !== this.#estimateTurn || !this.#isCurrentDestination(destination)) return;
    if (typeof distance !== "number") {
      this.routeEstimate.value = "failed";
      return;
    }
    this.routeDistanceKm.value = distance;
    this.originalFare.value = DiscountedFare.calculateOriginalFare(category, destination, distance);
    this.discountedFare.value = DiscountedFare.calculateFare(
      category,
      offer,
      destination,
      distance,
    );
    this.routeEstimate.value = "measured";
  }

  /** Loads the fixed destinations and makes the local search list of them. */
  async getTrip(): Promise<void> {
    await this.#load(
      "load_fixed_destinations",
      () => this.getTrip(),
      () => this.fastTravelAllApi.getFastTripAll(),
      (data) => {
        this.fastTrips = listOf(data, "data", FastTripModel.fromJson);
        this.knownPlaces.assignAll(
          this.fastTrips
            .map((trip): SuggestionMap => ({
              nameEn: trip.Name_En ?? "",
              nameAr: trip.Name_Ar ?? "",
              lat: parseDecimal(trip.Dist_Lat) ?? 0,
              lng: parseDecimal(trip.Dist_Lng) ?? 0,
            }))
            .filter((place) => place.nameEn !== ""),
        );
      },
    );
  }

  /** A painted pin; without one (an asset that did not load) the map's own pin shows. */
  protected async paintIcon(photo: string, asset: string): Promise<MarkerIcon | undefined> {
    try {
      return await getCustomUserMarker(photo, asset);
    } catch (error) {
      log("📌 pin not painted:", asset, error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }

  /** The start and destination pins move only while no ride runs. */
  #flagDraggablePins(): void {
    const draggable = this.session.isIdle;
    const pins = [this.startMarkerId, this.destinationMarkerId];
    const markers = [...this.markers.peek()];
    if (!markers.some((m) => pins.includes(m.id) && m.draggable !== draggable)) return;
    this.markers.value = new Set(
      markers.map((m) => (pins.includes(m.id) ? { ...m, draggable } : m)),
    );
  }

  /** The first marker with `id`. */
  findMarker(id: string): MapMarker | undefined {
    for (const marker of this.markers.peek()) if (marker.id === id) return marker;
    return undefined;
  }

  /** Removes every marker with `id`. */
  removeMarkers(id: string): void {
    const kept = [...this.markers.peek()].filter((m) => m.id !== id);
    if (kept.length !== this.markers.peek().size) this.markers.value = new Set(kept);
  }

  /** Removes every line with `id`. */
  removePolylines(id: string): void {
    const kept = [...this.polylines.peek()].filter((p) => p.id !== id);
    if (kept.length !== this.polylines.peek().size) this.polylines.value = new Set(kept);
  }

  /** One reference load with the usual outcome handling on `statusRequest`. */
  #load(
    name: TranslationKey,
    again: () => Promise<void>,
    call: () => Promise<Outcome>,
    onSuccess: (data: unknown) => void | Promise<void>,
  ): Promise<void> {
    return this.failedLoads.load(name, again, call, {
      services: this.services,
      status: this.statusRequest,
      onSuccess,
    });
  }
}
