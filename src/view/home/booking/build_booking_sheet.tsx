import type { JSX } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import {
  mdiCar,
  mdiChevronRight,
  mdiClose,
  mdiMagnify,
  mdiMapMarker,
  mdiMapMarkerOutline,
} from "@mdi/js";
import { Get, t, type Rx, type RxList, type TextController } from "../../../kit";
import { Icon } from "../../../kit/icon";
import { HandilingDatatView } from "../../../core/class/handiling_data_view";
import { log } from "../../../kit/log";
import { MyServices } from "../../../core/services/services";
import type { HomeScreenController } from "../../../controller/home/home_controller";
import { BaseMapController, type SuggestionMap } from "../../../controller/home/map_controller";
import type { NormalBookingController } from "../../../controller/home/normal_booking_controller";
import { parseDecimalInt } from "../../../data/model/json_fields";
import { buildConfirmButton } from "./confirm_button";
import { hasMarker } from "./has_marker";
import { hideKeyboard } from "../../widget/hide_keyboard";
import { buildPriceEstimate } from "./price_estimate";
import "./booking_sheet.css";

/** Runs `fn` once the next frame has been drawn. */
function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

interface LocationFieldProps {
  hint: string;
  onChanged: (text: string) => void;
  onClear: () => void;
  onSearch?: () => void;
  onTap?: () => void;
  query: Rx<string>;
  controller: TextController;
  testId: string;
}

function LocationTextField(props: LocationFieldProps): JSX.Element {
  const filled = props.query.value !== "";
  return (
    <div class="location-field">
      <button
        type="button"
        class="location-field-search"
        aria-label={`${t("search")}: ${props.hint}`}
        disabled={!filled || !props.onSearch}
        onClick={props.onSearch}
      >
        <Icon path={mdiMagnify} size={22} />
      </button>
      <input
        class="location-field-input"
        type="text"
        dir="auto"
        autoComplete="off"
        enterKeyHint="search"
        placeholder={props.hint}
        aria-label={props.hint}
        data-testid={props.testId}
        value={props.controller.value}
        onInput={(e) => props.onChanged(e.currentTarget.value)}
        onClick={props.onTap}
      />
      {filled ? (
        <button
          type="button"
          class="location-field-clear"
          aria-label={`${t("clear")}: ${props.hint}`}
          onClick={props.onClear}
        >
          <Icon path={mdiClose} size={20} />
        </button>
      ) : null}
    </div>
  );
}

/** One editable location field: search button in front, clear button behind. */
export function buildLocationTextField(props: LocationFieldProps): JSX.Element {
  return <LocationTextField {...props} />;
}

interface SuggestionsProps {
  list: RxList<SuggestionMap>;
  onChoice: (suggestion: SuggestionMap) => void;
  label: string;
}

function SuggestionsList({ list, onChoice, label }: SuggestionsProps): JSX.Element | null {
  const items = list.value;
  const inner = useRef<HTMLUListElement>(null);
  const [boxHeight, setBoxHeight] = useState(0);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = (): void => setBoxHeight(Math.min(260, el.scrollHeight));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [items.length > 0]);
  if (items.length === 0) return null;
  return (
    <div class="suggestions" style={{ height: `${boxHeight}px` }}>
      <ul ref={inner} class="suggestions-list" role="listbox" aria-label={label}>
        {items.map((item, i) => {
          const title = item.nameEn ?? item.description ?? "";
          const subtitle =
            typeof item.nameAr === "string" && item.nameAr !== "" ? item.nameAr : null;
          return (
            <li key={`${i}:${item.place_id ?? title}`} role="none">
              <button
                type="button"
                role="option"
                aria-selected="false"
                class="suggestion"
                onClick={() => {
                  hideKeyboard();
                  const copy = { ...item };
                  afterNextFrame(() => onChoice(copy));
                }}
              >
                <Icon path={mdiMapMarkerOutline} size={22} color="#fff" />
                <span class="suggestion-texts">
                  <span class="suggestion-title" dir="auto">
                    {title}
                  </span>
                  {subtitle ? (
                    <span class="suggestion-subtitle" dir="auto">
                      {subtitle}
                    </span>
                  ) : null}
                </span>
                <Icon path={mdiChevronRight} size={20} color="#fff" flipRtl />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The suggestions under a field: at most 260 px, its height easing over 200 ms. */
export function buildSuggestionsList(props: SuggestionsProps): JSX.Element {
  return <SuggestionsList {...props} />;
}

function VehicleTypes({
  c,
  home,
}: {
  c: NormalBookingController;
  home: HomeScreenController;
}): JSX.Element {
  // The price table arrives with the map controller's own request.
  void c.statusRequest.value;
  const selected = c.selectedCategoryIndex.value;
  const arabic = Get.find(MyServices).preferences.getString("lang") === "ar";
  return (
    <HandilingDatatView statusRequest={home.statusRequest.value}>
      <div class="vehicle-types" role="radiogroup" aria-label={t("60")}>
        {c.categories.map((category, i) => {
          const active = i === selected;
          return (
            <button
              key={category.Id ?? i}
              type="button"
              role="radio"
              aria-checked={active}
              class={`vehicle-type${active ? " is-selected" : ""}`}
              onClick={() => chooseCategory(c, i)}
            >
              <Icon path={mdiCar} size={24} color={active ? "#754395" : "#757575"} />
              <span class="vehicle-type-name" dir="auto">
                {(arabic ? category.Ar_Name : category.En_Name) ?? ""}
              </span>
            </button>
          );
        })}
      </div>
    </HandilingDatatView>
  );
}

function chooseCategory(c: NormalBookingController, index: number): void {
  c.selectedCategoryIndex.value = index;
  const id = parseDecimalInt(c.categories[index]?.Id);
  if (id !== null) c.selectedCategoryId.value = id;
  let destination = null;
  for (const marker of c.markers.peek()) {
    if (marker.id === c.destinationMarkerId) destination = marker.position;
  }
  if (!destination) {
    log(t("The_destination_has_not_been_specified_yet"));
    return;
  }
  // Priced from the customer's own position, as the service prices it; the line stays as drawn.
  void c.calculateDistanceAndPrice(
    BaseMapController.currentPosition.peek(),
    destination,
    c.customerOffer,
    c.getPricePerKm(),
  );
}

/** The row of vehicle categories, in the price table's order. */
export function buildVehicleTypes(
  c: NormalBookingController,
  home: HomeScreenController,
): JSX.Element {
  return <VehicleTypes c={c} home={home} />;
}

export interface BookingSheetArgs {
  normalBookingController: NormalBookingController;
  homeScreenController: HomeScreenController;
  isScheduled: boolean;
  travelTypeId: string;
  /** 1 % of the screen height. */
  spacing: number;
}

function BookingSheet(args: BookingSheetArgs): JSX.Element {
  const c = args.normalBookingController;
  const home = args.homeScreenController;
  const gap = (px: number): JSX.Element => <div style={{ height: `${px}px` }} aria-hidden="true" />;
  const here = (): void => c.moveCameraTo(BaseMapController.currentPosition.peek());
  const startPoint = c.startPoints.value[0];
  const destinationPoint = c.destinationPoints.value[0];
  const hasStartMarker = hasMarker(c, c.startMarkerId);
  return (
    <div
      class="booking-sheet"
      onClick={(e) => {
        const target = e.target;
        if (target instanceof Element && target.closest("button, input, a, textarea")) return;
        hideKeyboard();
        c.startSuggestions.clear();
        c.destinationSuggestions.clear();
      }}
    >
      <div class="booking-handle" aria-hidden="true" />
      {gap(args.spacing)}
      <div class="booking-route">
        <span class="booking-route-rail" aria-hidden="true">
          <span class="rail-dot is-start" />
          <span class="rail-line" />
          <Icon path={mdiMapMarker} size={18} color="#e71a86" />
        </span>
        <div class="booking-route-fields">
          {buildLocationTextField({
            hint: t("start_location"),
            query: c.startQuery,
            controller: c.startController,
            testId: "start-field",
            onChanged: (text) => {
              c.startController.text = text;
              c.startQuery.value = text;
              if (text !== "") void c.autoCompleteSearchStart(text);
              else c.clearStart();
            },
            onClear: () => {
              c.startController.clear();
              c.clearStart();
              here();
            },
            onSearch:
              hasStartMarker && startPoint
                ? () => {
                    hideKeyboard();
                    c.moveCameraTo(startPoint);
                  }
                : undefined,
            onTap: () => c.showCurrentLocationSuggestion(),
          })}
          {buildSuggestionsList({
            list: c.startSuggestions,
            label: t("start_location"),
            onChoice: (s) => {
              hideKeyboard();
              afterNextFrame(() => void c.selectStartLocation(s));
            },
          })}
          <hr class="booking-divider" />
          {gap(20)}
          {buildLocationTextField({
            hint: t("dist_location"),
            query: c.destinationQuery,
            controller: c.destinationController,
            testId: "destination-field",
            onChanged: (text) => {
              c.destinationController.text = text;
              c.destinationQuery.value = text;
              if (text !== "") void c.autoCompleteSearch(text);
              else c.clearDestination();
            },
            onClear: () => {
              c.destinationController.clear();
              c.clearDestination();
              here();
            },
            onSearch: () => {
              hideKeyboard();
              if (destinationPoint) c.moveCameraTo(destinationPoint);
            },
          })}
          {buildSuggestionsList({
            list: c.destinationSuggestions,
            label: t("dist_location"),
            onChoice: (s) => {
              hideKeyboard();
              afterNextFrame(() => void c.selectDestination(s));
            },
          })}
        </div>
      </div>
      {gap(args.spacing)}
      {gap(args.spacing)}
      {buildVehicleTypes(c, home)}
      {gap(args.spacing)}
      {hasMarker(c, c.destinationMarkerId) ? buildPriceEstimate(c) : null}
      {gap(8)}
      {buildConfirmButton(c, home, args.isScheduled, args.travelTypeId)}
    </div>
  );
}

/** The booking sheet of the home panel (the normal layout: start and destination fields). */
export function buildBookingSheet(args: BookingSheetArgs): JSX.Element {
  return <BookingSheet {...args} />;
}
