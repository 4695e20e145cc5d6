/*
 * Builds the panel where a ride is set up: route, optional day and time, vehicle category, price
 * and confirmation. BookingSheet picks the layout and wires the smaller parts to two shared
 * controllers, one for the map, route and price, the other for the home screen's choices. Values
 * flow down through signals, and each tap or keystroke writes back to a controller. Choosing a
 * suggestion hides the keyboard first and acts a frame later. In event handlers the signals are
 * mostly read with peek(), which gives the current value without subscribing.
 */
import type { JSX } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import {
  mdiCalendarMonth,
  mdiCar,
  mdiChevronRight,
  mdiClockOutline,
  mdiClose,
  mdiCrosshairsGps,
  mdiMagnify,
  mdiMapMarker,
  mdiMapMarkerOutline,
  mdiRefresh,
} from "@mdi/js";
import {
  currentLocale,
  Get,
  Overlay,
  t,
  type Later,
  type Rx,
  type RxList,
  type TextController,
} from "../../../kit";
import { Icon } from "../../../kit/icon";
import { useLater } from "../../../kit/view";
import { HandlingDataView } from "../../../core/class/handling_data_view";
import { log } from "../../../kit/log";
import { MyServices } from "../../../core/services/services";
import {
  chooseFastTrip,
  chooseFastType,
  fastTripItems,
  fastTypeItems,
  fastTypeLabel,
} from "../../../controller/home/fast_booking";
import type { HomeScreenController } from "../../../controller/home/home_controller";
import { isInThePast, scheduleDays } from "../../../controller/home/schedule_rules";
import type { SuggestionMap } from "../../../controller/home/map_controller";
import type { NormalBookingController } from "../../../controller/home/normal_booking_controller";
import type { FastTripModel } from "../../../data/model/fast_travel/fast_trip_model";
import { parseDecimalInt } from "../../../data/model/json_fields";
import { DateTimePickersToken, type TimeOfDay } from "../../../platform/pickers/pickers";
import { dateInWords, timeInWords } from "../../widget/date_words";
import { GradientDropdown } from "../../widget/gradient_dropdown";
import { ConfirmButton } from "./confirm_button";
import { hasMarker } from "./has_marker";
import { hideKeyboard } from "../../widget/hide_keyboard";
import { PriceEstimate } from "./price_estimate";
import { suggestionLines } from "./suggestion_lines";
import "./booking_sheet.css";

/** Runs `fn` once the next frame has been drawn, on the calling component's timers. */
function afterNextFrame(later: Later, fn: () => void): void {
  // A frame callback runs before the browser paints; the zero-delay timer queued from it lets that
  // frame be drawn before fn starts.
  requestAnimationFrame(() => later(0, fn));
}

interface LocationFieldProps {
  hint: string;
  onChanged: (text: string) => void;
  onClear: () => void;
  /**
   * Without this the search button stays disabled, even when the field holds text.
   */
  onSearch?: () => void;
  onTap?: () => void;
  /**
   * The query decides whether the field counts as filled, and the controller supplies the text
   * shown. An input handler must write both, or the buttons and the text drift apart.
   */
  query: Rx<string>;
  controller: TextController;
  testId: string;
}

/** One editable location field: search button in front, clear button behind. */
export function LocationTextField(props: LocationFieldProps): JSX.Element {
  // Filled enables the search button and brings in the clear button. A single space already
  // counts, as the text is not trimmed.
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

interface SuggestionsProps {
  list: RxList<SuggestionMap>;
  onChoice: (suggestion: SuggestionMap) => void;
  label: string;
}

/** The suggestions under a field: at most 260 px, its height easing over 200 ms. */
export function SuggestionsList({ list, onChoice, label }: SuggestionsProps): JSX.Element | null {
  // Reading the value subscribes the list, so new suggestions redraw it without the parent's help.
  const items = list.value;
  const inner = useRef<HTMLUListElement>(null);
  const later = useLater();
  // The state outlives an empty list, since the component then returns null but stays mounted. A
  // later list starts from the last height until it is measured.
  const [boxHeight, setBoxHeight] = useState(0);
  // The effect runs again only when the list turns from empty to filled or back, because that is
  // when the ul element appears or goes. Changes in between are left to the observer.
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    // Content of 180 px gives a box of 180 px, and content of 400 px stops at 260.
    const measure = (): void => setBoxHeight(Math.min(260, el.scrollHeight));
    measure();
    // New suggestions or rewrapped text change the ul's size without a new effect run; the
    // observer then measures again.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [items.length > 0]);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (items.length === 0) return null;
  return (
    <div class="suggestions" style={{ height: `${boxHeight}px` }}>
      <ul ref={inner} class="suggestions-list" role="listbox" aria-label={label}>
        {items.map((item, i) => {
          // Reading the locale here redraws the lines when the language changes.
          const { title, subtitle } = suggestionLines(item, currentLocale.value);
          return (
            <li key={`${i}:${item.place_id ?? title}`} role="none">
              <button
                type="button"
                role="option"
                aria-selected="false"
                class="suggestion"
                onClick={() => {
                  hideKeyboard();
                  // The copy is taken at the tap, so the delayed call still has the chosen fields
                  // if the list's item is changed meanwhile. It is shallow: nested objects stay
                  // shared.
                  const copy = { ...item };
                  afterNextFrame(later, () => onChoice(copy));
                }}
              >
                <Icon path={mdiMapMarkerOutline} size={22} color="#fff" />
                <span class="suggestion-texts">
                  <span class="suggestion-title clamped" dir="auto">
                    {title}
                  </span>
                  {subtitle ? (
                    <span class="suggestion-subtitle clamped" dir="auto">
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

/** The row of vehicle categories, in the price table's order. */
export function VehicleTypes({
  c,
  home,
}: {
  c: NormalBookingController;
  /**
   * The home controller's status decides what is drawn around the row, while the categories
   * themselves come from the booking controller.
   */
  home: HomeScreenController;
}): JSX.Element {
  // The price table arrives with the map controller's own request.
  void c.statusRequest.value;
  // The selection is a position in categories, not an Id, so it is only meaningful for the current
  // order of that array.
  const selected = c.selectedCategoryIndex.value;
  // Any stored language other than "ar", or none at all, shows the English names; a null name is
  // drawn as empty text.
  const arabic = Get.find(MyServices).preferences.get("lang") === "ar";
  return (
    <HandlingDataView statusRequest={home.statusRequest.value}>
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
    </HandlingDataView>
  );
}

/**
 * Records the chosen category and, if a destination marker exists, asks for a new price. The index
 * and id are written first, before getPricePerKm is called for the new calculation.
 */
function chooseCategory(c: NormalBookingController, index: number): void {
  c.selectedCategoryIndex.value = index;
  const id = parseDecimalInt(c.categories[index]?.Id);
  // An Id that does not parse leaves selectedCategoryId untouched.
  if (id !== null) c.selectedCategoryId.value = id;
  // Null stands for no destination yet, which is normal when a category is picked before a place.
  let destination = null;
  // The markers are searched by id, and peek() is enough because this runs on a tap and not in a
  // render. The loop does not stop at a match, so the last marker with that id would win.
  for (const marker of c.markers.peek()) {
    if (marker.id === c.destinationMarkerId) destination = marker.position;
  }
  if (!destination) {
    // The choice stays in force; only the pricing is skipped, and the message goes to the log, not
    // to the screen.
    log(t("The_destination_has_not_been_specified_yet"));
    return;
  }
  // Priced from the customer's own position, as the service prices it; the line stays as drawn.
  void c.calculateDistanceAndPrice(
    c.currentPosition.peek(),
    destination,
    c.customerOffer,
    c.getPricePerKm(),
  );
}

/** The fast layout's start: the customer's own position, refreshed on a tap. */
function CurrentLocationField({ c }: { c: NormalBookingController }): JSX.Element {
  // Field and button share this handler, so a tap on either asks for the position again. The input
  // is read-only and works as a button.
  const refresh = (): void => void c.getCurrentLocation();
  return (
    <div class="location-field current-location-field">
      <span class="current-location-icon" aria-hidden="true">
        <Icon path={mdiCrosshairsGps} size={22} />
      </span>
      <input
        class="location-field-input"
        type="text"
        readOnly
        placeholder={t("you_loc")}
        aria-label={t("you_loc")}
        data-testid="current-location-field"
        onClick={refresh}
      />
      <button
        type="button"
        class="location-field-clear"
        title={t("refresh")}
        aria-label={t("refresh")}
        onClick={refresh}
      >
        <Icon path={mdiRefresh} size={22} />
      </button>
    </div>
  );
}

/** The two drop-downs of the fast layout: a type of destination, then one of its places. */
function FastDestination({
  c,
  home,
}: {
  c: NormalBookingController;
  home: HomeScreenController;
}): JSX.Element {
  // The lists are not observable: the types come with update(), the places with knownPlaces.
  home.watch();
  // The value is thrown away; the read subscribes this component, so the places below are listed
  // again once they arrive.
  void c.knownPlaces.value;
  // An empty string means that no type is chosen. It is turned into null for the drop-down, which
  // shows the hint in that case.
  const typeId = home.selectedFastTypeId.value;
  // The whole trip object is the value here, unlike the first drop-down, which works with ids.
  const trip = home.selectedFastTrip.value;
  return (
    <div class="fast-destination">
      <GradientDropdown<string>
        items={fastTypeItems(home.fastTypes)}
        hint={t("Choose_the_type_of_destination")}
        value={typeId === "" ? null : typeId}
        itemLabel={(id) => fastTypeLabel(home.fastTypes, id)}
        testId="fast-type"
        onChanged={(id) => {
          hideKeyboard();
          // Both controllers are passed on, as the chosen type is home state while the places
          // belong to the booking controller.
          chooseFastType(home, c, id);
        }}
      />
      <div style={{ height: "12px" }} aria-hidden="true" />
      <GradientDropdown<FastTripModel>
        items={fastTripItems(c.fastTrips, typeId)}
        hint={t("Choose_the_destination")}
        value={trip}
        itemLabel={(item) => item.Name_Ar ?? ""}
        testId="fast-trip"
        onChanged={(item) => {
          hideKeyboard();
          chooseFastTrip(home, c, item);
        }}
      />
    </div>
  );
}

/**
 * The look shared by the day and time rows. It holds no state: the caller passes finished text,
 * and a tap only reports back.
 */
function PickerRow(props: {
  icon: string;
  text: string;
  /**
   * Affects the styling alone; the caller chooses between the value and the hint in text.
   */
  chosen: boolean;
  testId: string;
  onTap: () => void;
}): JSX.Element {
  return (
    <button
      type="button"
      class={`picker-row${props.chosen ? " is-chosen" : ""}`}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <Icon path={props.icon} size={22} color="#754395" />
      <span class="picker-row-text" dir="auto">
        {props.text}
      </span>
    </button>
  );
}

/** The scheduled ride's day: today or tomorrow. */
export function DateRow({ home }: { home: HomeScreenController }): JSX.Element {
  // Null means no day chosen yet; the row then shows the hint and is not marked as chosen.
  const date = home.selectedDate.value;
  return (
    <PickerRow
      icon={mdiCalendarMonth}
      text={date ? dateInWords(date, currentLocale.value) : t("Choose_the_date")}
      chosen={date !== null}
      testId="date-row"
      onTap={() => {
        // Taken at the tap, not at render, so a sheet left open past midnight still offers the
        // right days. The same instant serves for the range and the starting day.
        const now = new Date();
        void Get.find(DateTimePickersToken)
          .pickDate({ ...scheduleDays(now), initial: home.selectedDate.peek() ?? now })
          .then((picked) => {
            // Leaving the picker without a choice gives no value, and the former day stays.
            if (picked) home.selectedDate.value = picked;
          });
      }}
    />
  );
}

/** Keeps a picked time unless it lands before now on the chosen day. */
export function pickTime(home: HomeScreenController, time: TimeOfDay, now = new Date()): void {
  // With today chosen and the clock at 14:30, 13:00 is refused; with tomorrow chosen, the same
  // 13:00 is kept.
  if (isInThePast(home.selectedDate.peek(), time, now)) {
    Overlay.snackbar({
      title: t("error"),
      message: t("You_cannot_choose_a_time_in_the_past"),
      background: "#ff5252",
      color: "#fff",
    });
    // Returning before the write keeps the time chosen earlier, if there was one.
    return;
  }
  home.selectedTime.value = time;
}

/** The scheduled ride's time of day. */
export function TimeRow({ home }: { home: HomeScreenController }): JSX.Element {
  const time = home.selectedTime.value;
  return (
    <PickerRow
      icon={mdiClockOutline}
      text={time ? timeInWords(time, currentLocale.value) : t("Choose_the_time")}
      chosen={time !== null}
      testId="time-row"
      onTap={() => {
        const now = new Date();
        // The picker opens on the earlier choice, or else on the current time: at 14:05 that is
        // hour 14, minute 5.
        const initial = home.selectedTime.peek() ?? {
          hour: now.getHours(),
          minute: now.getMinutes(),
        };
        void Get.find(DateTimePickersToken)
          .pickTime(initial)
          .then((picked) => {
            // No reference time is passed, so pickTime compares with the clock at the moment of
            // choosing. A picker opened at 14:29 and confirmed at 14:31 is judged against 14:31.
            if (picked) pickTime(home, picked);
          });
      }}
    />
  );
}

export interface BookingSheetArgs {
  normalBookingController: NormalBookingController;
  homeScreenController: HomeScreenController;
  /**
   * Independent of the travel type: the day and time rows can appear under either layout.
   */
  isScheduled: boolean;
  travelTypeId: string;
  /** 1 % of the screen height. */
  spacing: number;
}

/**
 * The booking sheet of the panel: start and destination fields, or for the type id "3" the
 * customer's own position and the fixed destinations; the day and time for a scheduled ride.
 */
export function BookingSheet(args: BookingSheetArgs): JSX.Element {
  const c = args.normalBookingController;
  const home = args.homeScreenController;
  const gap = (px: number): JSX.Element => <div style={{ height: `${px}px` }} aria-hidden="true" />;
  // The position is read when called, so the camera goes to the latest one known, not to the one
  // at render.
  const here = (): void => c.moveCameraTo(c.currentPosition.peek());
  // With no point set this is undefined, which the search handlers check before moving the camera.
  const startPoint = c.startPoints.value[0];
  const destinationPoint = c.destinationPoints.value[0];
  // The start's search button needs both this marker and a start point; otherwise it gets no
  // handler and is disabled.
  const hasStartMarker = hasMarker(c, c.startMarkerId);
  // The id is a string, so a number 3 would not select the fast layout.
  const fastLayout = args.travelTypeId === "3";
  const later = useLater();
  return (
    <div
      class="booking-sheet"
      onClick={(e) => {
        const target = e.target;
        // Taps on controls are left to their own handlers. closest() also catches an icon inside a
        // button, so choosing a suggestion does not clear the lists here first.
        if (target instanceof Element && target.closest("button, input, a, textarea")) return;
        hideKeyboard();
        // A tap on empty space closes both suggestion lists, whichever field was in use.
        c.startSuggestions.clear();
        c.destinationSuggestions.clear();
      }}
    >
      <div class="booking-handle" aria-hidden="true" />
      {gap(args.spacing)}
      {fastLayout ? (
        <>
          <CurrentLocationField c={c} />
          <hr class="booking-divider" />
          {gap(20)}
          <FastDestination c={c} home={home} />
        </>
      ) : (
        <div class="booking-route">
          <span class="booking-route-rail" aria-hidden="true">
            <span class="rail-dot is-start" />
            <span class="rail-line" />
            <Icon path={mdiMapMarker} size={18} color="#e71a86" />
          </span>
          <div class="booking-route-fields">
            <LocationTextField
              hint={t("start_location")}
              query={c.startQuery}
              controller={c.startController}
              testId="start-field"
              onChanged={(text) => {
                c.startController.text = text;
                // The query is kept in step with the text, since the field's buttons depend on it.
                c.startQuery.value = text;
                c.typed("start", text);
                // Deleting the last character drops the start as the clear button does, but the
                // camera stays where it is.
                if (text === "") c.clearStart();
              }}
              onClear={() => {
                c.startController.clear();
                c.clearStart();
                // Only the clear button brings the camera back to the customer's position.
                here();
              }}
              onSearch={
                hasStartMarker && startPoint
                  ? () => {
                      hideKeyboard();
                      // The search button does not look anything up; it brings the start already
                      // set back into view.
                      c.moveCameraTo(startPoint);
                    }
                  : undefined
              }
              onTap={() => c.showCurrentLocationSuggestion()}
            />
            <SuggestionsList
              list={c.startSuggestions}
              label={t("start_location")}
              onChoice={(s) => {
                hideKeyboard();
                // SuggestionsList has already waited one frame, and this waits another, so the
                // selection begins after the closed keyboard has had time to be drawn.
                afterNextFrame(later, () => void c.selectStartLocation(s));
              }}
            />
            <hr class="booking-divider" />
            {gap(20)}
            <LocationTextField
              hint={t("dist_location")}
              query={c.destinationQuery}
              controller={c.destinationController}
              testId="destination-field"
              onChanged={(text) => {
                c.destinationController.text = text;
                c.destinationQuery.value = text;
                c.typed("destination", text);
                // As with the start, emptying the text by hand clears the destination without
                // moving the camera.
                if (text === "") c.clearDestination();
              }}
              onClear={() => {
                c.destinationController.clear();
                c.clearDestination();
                here();
              }}
              onSearch={() => {
                hideKeyboard();
                // Unlike the start's, this button is enabled by text alone, so the point has to be
                // checked here; without one only the keyboard closes.
                if (destinationPoint) c.moveCameraTo(destinationPoint);
              }}
            />
            <SuggestionsList
              list={c.destinationSuggestions}
              label={t("dist_location")}
              onChoice={(s) => {
                hideKeyboard();
                // The timer comes from the sheet's own useLater, so it belongs to the sheet and
                // not to the suggestion list.
                afterNextFrame(later, () => void c.selectDestination(s));
              }}
            />
          </div>
        </div>
      )}
      {gap(args.spacing)}
      {args.isScheduled ? (
        <>
          <DateRow home={home} />
          {gap(10)}
          <TimeRow home={home} />
        </>
      ) : null}
      {gap(args.spacing)}
      <VehicleTypes c={c} home={home} />
      {gap(args.spacing)}
      {hasMarker(c, c.destinationMarkerId) ? <PriceEstimate c={c} /> : null}
      <div class="sheet-action">
        <ConfirmButton
          c={c}
          home={home}
          isScheduled={args.isScheduled}
          travelTypeId={args.travelTypeId}
        />
      </div>
    </div>
  );
}
