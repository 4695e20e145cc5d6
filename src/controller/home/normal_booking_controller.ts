import { Overlay, ever, t, type TranslationKey } from "../../kit";
import type { LatLng } from "../../platform/map_view/map_view";
import {
  BaseMapController,
  appMarker,
  type MapControllerDependencies,
  type SuggestionMap,
} from "./map_controller";

/**
 * Used as a place_id that does not come from Places: setPlaceLocationStart compares against it and
 * takes the current position instead of looking up details.
 */
const CURRENT_LOCATION = "current_location";
const CURRENT_LOCATION_KEY = "my_current_location📍";

/** The pause in typing after which a field's text is searched. */
export const SEARCH_PAUSE_MS = 250;

type SearchField = "start" | "destination";

/** Lower-cased containment, the local search's match rule. */
function matches(place: SuggestionMap, lowered: string): boolean {
  // A missing name counts as empty text, which cannot contain a non-empty query. The caller must
  // pass the query already lower-cased: "park" finds "Central Park", "Park" would find nothing.
  return (
    (place.nameEn ?? "").toLowerCase().includes(lowered) ||
    (place.nameAr ?? "").toLowerCase().includes(lowered)
  );
}

/**
 * Both coordinates must be numbers. The type test rather than a truth test keeps 0 a valid
 * latitude or longitude, while the null pair of a prediction gives null and sends the choice to
 * the details lookup.
 */
function positionOf(suggestion: SuggestionMap): LatLng | null {
  const { lat, lng } = suggestion;
  return typeof lat === "number" && typeof lng === "number"
    ? { latitude: lat, longitude: lng }
    : null;
}

function errorSnackbar(key: TranslationKey): void {
  Overlay.snackbar({ title: t("error"), message: t(key) });
}

/**
 * The home map with the choice of start and destination: search as the customer types (the
 * fixed destinations first, then Places), the current location as a start, the two markers,
 * the address texts and clearing.
 */
export class NormalBookingController extends BaseMapController {
  constructor(deps: MapControllerDependencies = {}) {
    super(deps);
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(
      ever(this.destinationController, (text) => (this.destinationQuery.value = text)),
    );
    this.addDisposer(ever(this.startController, (text) => (this.startQuery.value = text)));
    // Its address comes with the fix, or, without one, for where the map stands (getCurrentLocation).
    this.addStartMarkerWithoutMarker(this.currentPosition.peek());
  }

  override onClose(): void {
    // The reference is dropped together with the map, so later optional calls through it find null
    // instead of a disposed controller.
    this.mapController?.dispose();
    this.mapController = null;
    super.onClose();
  }

  /** Changes of each field's text; a search answer counts only while its field has not changed. */
  readonly #turns: Record<SearchField, number> = { start: 0, destination: 0 };
  /** The text each field was last searched for. */
  readonly #searched: Record<SearchField, string> = { start: "", destination: "" };

  /**
   * A field's text changed: searched once typing pauses, and only when it differs from the text
   * last searched, so a word typed letter by letter costs one request.
   */
  typed(field: SearchField, text: string): void {
    const turn = ++this.#turns[field];
    if (text === "") {
      this.#searched[field] = "";
      return;
    }
    this.later(SEARCH_PAUSE_MS, () => {
      if (turn !== this.#turns[field] || text === this.#searched[field]) return;
      this.#searched[field] = text;
      void (field === "start" ? this.autoCompleteSearchStart(text) : this.autoCompleteSearch(text));
    });
  }

  /** The destination field's search: local matches, then the predictions. */
  async autoCompleteSearch(text: string): Promise<void> {
    if (text === "") {
      this.destinationSuggestions.clear();
      return;
    }
    const turn = this.#turns.destination;
    const local = this.#localMatches(text);
    const predictions = await this.getPlaceSuggestions(text);
    // The text changed while Places answered: this list is for a text no longer there.
    if (turn !== this.#turns.destination) return;
    this.destinationSuggestions.assignAll(
      predictions === null ? local : [...new Set([...local, ...predictions])],
    );
  }

  /** The start field's search: the current location first, then as the destination's. */
  async autoCompleteSearchStart(text: string): Promise<void> {
    if (text === "") {
      this.startSuggestions.clear();
      return;
    }
    const turn = this.#turns.start;
    const local = this.#localMatches(text);
    const predictions = await this.getPlaceSuggestions(text);
    if (turn !== this.#turns.start) return;
    if (predictions === null) {
      this.startSuggestions.assignAll(local);
      return;
    }
    const here = this.currentPosition.peek();
    const current: SuggestionMap = {
      nameEn: t(CURRENT_LOCATION_KEY),
      nameAr: "",
      place_id: CURRENT_LOCATION,
      lat: here.latitude,
      lng: here.longitude,
    };
    this.startSuggestions.assignAll([current, ...new Set([...local, ...predictions])]);
  }

  /** Places predictions near the customer; null when Places could not be reached. */
  async getPlaceSuggestions(input: string): Promise<SuggestionMap[] | null> {
    const predictions = await this.googleMapApi.autocomplete(input, this.currentPosition.peek());
    if (predictions === null) return null;
    return predictions.map((p) => ({
      nameEn: p.description,
      nameAr: "",
      place_id: p.place_id,
      lat: null,
      lng: null,
    }));
  }

  /** The start field was tapped: offer the current location alone. */
  showCurrentLocationSuggestion(): void {
    // This entry has neither coordinates nor nameEn, so selectStartLocation goes through its
    // place_id and takes the field's text from description.
    this.startSuggestions.assignAll([
      { description: t(CURRENT_LOCATION_KEY), place_id: CURRENT_LOCATION },
    ]);
  }

  async selectDestination(suggestion: SuggestionMap): Promise<void> {
    // A search still waiting for the pause must not reopen the list over the choice.
    this.#turns.destination++;
    const position = positionOf(suggestion);
    if (position) {
      this.#setDestinationText(suggestion.nameAr ?? "");
      void this.addDestinationMarker(position);
      this.revealTrip();
    } else if (suggestion.place_id === undefined) {
      errorSnackbar("Invalid destination data");
      return;
    } else {
      if (!(await this.setPlaceLocation(suggestion.place_id))) return;
      this.#setDestinationText(suggestion.nameEn ?? suggestion.description ?? "");
    }
    this.destinationSuggestions.clear();
  }

  async selectStartLocation(suggestion: SuggestionMap): Promise<void> {
    this.#turns.start++;
    if (suggestion.place_id === CURRENT_LOCATION) {
      await this.setPlaceLocationStart(CURRENT_LOCATION);
      return;
    }
    const position = positionOf(suggestion);
    if (position) {
      this.#setStartText(suggestion.nameAr ?? "");
      void this.addStartMarker(position);
      this.revealTrip(position);
    } else if (suggestion.place_id === undefined) {
      errorSnackbar("Invalid start location data");
      return;
    } else {
      if (!(await this.setPlaceLocationStart(suggestion.place_id))) return;
      this.#setStartText(suggestion.nameEn ?? suggestion.description ?? "");
    }
    this.startSuggestions.clear();
  }

  /** A chosen prediction becomes the destination; false when it could not be located. */
  async setPlaceLocation(placeId: string): Promise<boolean> {
    const position = await this.getPlaceLatLng(placeId);
    if (!position) {
      errorSnackbar("Unable_to_locate_the_place");
      return false;
    }
    void this.addDestinationMarker(position);
    this.revealTrip();
    this.destinationSuggestions.clear();
    return true;
  }

  /**
   * A chosen prediction, or the current location, becomes the start; false when it could not be
   * located. The current location's label is its street address.
   */
  async setPlaceLocationStart(placeId: string): Promise<boolean> {
    if (placeId === CURRENT_LOCATION) {
      this.useCurrentLocationAsStart();
      this.startSuggestions.clear();
      return true;
    }
    const position = await this.getPlaceLatLng(placeId);
    if (!position) {
      errorSnackbar("Unable_to_locate_the_place");
      return false;
    }
    const entry = this.startSuggestions.peek().find((s) => s.place_id === placeId);
    this.#setStartText(entry?.nameEn ?? entry?.description ?? "");
    void this.addStartMarker(position);
    this.revealTrip(position);
    this.startSuggestions.clear();
    return true;
  }

  /** The start is where the customer is, labelled with that street address, and follows the fix. */
  useCurrentLocationAsStart(): void {
    const here = this.currentPosition.peek();
    this.addStartMarkerWithoutMarker(here);
    const address = this.currentAddressController.text;
    this.#setStartText(address === "" ? t(CURRENT_LOCATION_KEY) : address);
    if (address === "") void this.setStartTextFromCoordinates(here);
    this.moveCameraTo(here);
  }

  /**
   * The map of a fresh home screen: the customer's own marker, their position as the start with
   * its address, no destination, no driver.
   */
  returnToFreshHome(): void {
    const here = this.currentPosition.peek();
    this.deleteDriverMarker();
    this.markers.clear();
    this.polylines.clear();
    this.clearDestination();
    this.clearStart();
    this.isTripStarted.value = false;
    void this.addCurrentMarker(here);
    this.useCurrentLocationAsStart();
    this.update();
  }

  /** The position of a place, or null. */
  async getPlaceLatLng(placeId: string): Promise<LatLng | null> {
    return this.googleMapApi.placeDetails(placeId);
  }

  /** Replaces the visible start marker and redraws the route from it. */
  async addStartMarker(position: LatLng): Promise<void> {
    this.removeMarkers(this.startMarkerId);
    const icon = await this.paintIcon("", "assets/images/start.png");
    this.markers.add(
      appMarker({
        id: this.startMarkerId,
        position,
        icon,
        infoWindow: {
          title: t("you_des"),
          anchor: { x: 0.5, y: 0 },
          onTap: () => {
            this.destinationController.clear();
            this.clearDestination();
            this.moveCameraTo(position);
          },
        },
        draggable: this.session.isIdle,
        onDragEnd: (moved) => {
          if (!this.session.isIdle) return;
          void this.addStartMarker(moved);
          void this.setStartTextFromCoordinates(moved);
        },
      }),
    );
    this.startPoints.assignAll([position]);
    this.startChosen = true;
    this.drawRouteIfStartAndDestinationExist();
    this.markers.refresh();
  }

  /** The start at a position without a visible marker (the current location). */
  addStartMarkerWithoutMarker(position: LatLng): void {
    this.startChosen = false;
    this.removeMarkers(this.startMarkerId);
    this.startPoints.assignAll([position]);
    this.drawRouteIfStartAndDestinationExist();
    this.markers.refresh();
  }

  async setStartTextFromCoordinates(position: LatLng): Promise<void> {
    const address = await this.googleMapApi.reverseGeocode(position);
    if (address !== null) this.#setStartText(address);
  }

  async setCurrentTextFromCoordinates(position: LatLng): Promise<void> {
    const address = await this.googleMapApi.reverseGeocode(position);
    if (address !== null) this.currentAddressController.text = address;
  }

  clearDestination(): void {
    this.typed("destination", "");
    this.resetEstimate("none");
    this.removeMarkers(this.destinationMarkerId);
    this.removePolylines(this.userRouteId);
    this.destinationSuggestions.clear();
    this.destinationPoints.clear();
    this.destinationController.clear();
  }

  clearStart(): void {
    this.typed("start", "");
    this.removeMarkers(this.startMarkerId);
    this.removePolylines(this.userRouteId);
    this.startSuggestions.clear();
    this.startPoints.clear();
    this.startController.clear();
  }

  // The field and the query it shows change together: the field's own watcher does not fire
  // when a chosen place's text equals what was typed. The word typed before is no longer in the
  // field, so typing it again searches again.
  #setDestinationText(text: string): void {
    this.destinationController.text = text;
    this.destinationQuery.value = text;
    this.#searched.destination = "";
  }

  #setStartText(text: string): void {
    this.startController.text = text;
    this.startQuery.value = text;
    this.#searched.start = "";
  }

  #localMatches(text: string): SuggestionMap[] {
    const lowered = text.toLowerCase();
    // Both searches return early on empty text, so this is not reached with a query that would
    // match every place.
    return this.knownPlaces.peek().filter((place) => matches(place, lowered));
  }
}
