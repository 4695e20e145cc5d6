import type { HTMLAttributes, JSX } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { mdiCar, mdiCash, mdiMapMarker, mdiMapMarkerDown, mdiTimerOutline } from "@mdi/js";
import { Get, Overlay, t, type TextController } from "../../../kit";
import { Icon } from "../../../kit/icon";
import { foreignLang } from "../../widget/text_lang";
import { MyServices } from "../../../core/services/services";
import type { HomeScreenController } from "../../../controller/home/home_controller";
import type { NormalBookingController } from "../../../controller/home/normal_booking_controller";
import { MapView } from "../../../platform/map_view/map_view_component";
import type { LatLng, MapMarker, MapPolyline } from "../../../platform/map_view/map_view";
import { fitCamera, type StaticCamera } from "../../../platform/map_view/static_map";
import { mapZooms } from "../../../platform/config";
import { isDarkTheme } from "../../../core/theme/app_theme";
import { applyMapTheme } from "../../../core/theme/map_theme";
import { localPrice } from "../../widget/money";
import "./confirmation_sheet.css";

/** The fixed-destination layout of the fast tab. */
const isFastLayout = (travelTypeId: string): boolean => travelTypeId === "3";

interface ConfirmationSheetProps {
  normalBookingController: NormalBookingController;
  isScheduled: boolean;
  travelTypeId: string;
  homeScreenController: HomeScreenController;
  close: () => void;
}

function buildDetailRow(icon: string, label: string, value: string, testId: string): JSX.Element {
  return (
    <div class="detail-row" data-testid={testId}>
      <Icon path={icon} size={22} color="#754395" />
      <span class="detail-row-text clamped">
        <span class="detail-row-label">{label}: </span>
        <strong class="detail-row-value" dir="auto" lang={foreignLang(value)}>
          {value}
        </strong>
      </span>
    </div>
  );
}

function NoteField({ hint, controller }: { hint: string; controller: TextController }) {
  // Each keystroke is written to the controller passed in, which the home controller owns, so the
  // text outlives the sheet and a new opening starts from it.
  return (
    <textarea
      class="confirmation-note"
      rows={2}
      placeholder={hint}
      aria-label={hint}
      value={controller.value}
      onInput={(e) => (controller.text = e.currentTarget.value)}
    />
  );
}

/** Room around the trip in the small map, for the pins drawn about their points. */
const TRIP_PADDING = 28;
/** The closest the small map comes: a glance needs no street detail, and those tiles are light. */
const GLANCE_ZOOM = 12;

/**
 * The trip at a glance: the start, the destination and the route fitted at the largest whole zoom
 * that shows them, at most `GLANCE_ZOOM`, its tiles asked for once at that camera.
 */
function ConfirmationMap(props: {
  start: LatLng;
  points: readonly LatLng[];
  markers: ReadonlySet<MapMarker>;
  polylines: ReadonlySet<MapPolyline>;
}): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  const [camera, setCamera] = useState<StaticCamera | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // The sheet may open before it is laid out: the camera waits for the map's size.
    const fit = (): void => {
      const { clientWidth: width, clientHeight: height } = element;
      if (width === 0 || height === 0) return;
      observer.disconnect();
      const fitted = fitCamera(props.points, width, height, TRIP_PADDING, {
        min: mapZooms.min,
        max: Math.min(mapZooms.max, GLANCE_ZOOM),
      });
      setCamera(fitted ?? { target: props.start, zoom: GLANCE_ZOOM });
    };
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    fit();
    return () => observer.disconnect();
    // Taken once, like the rest of the sheet's snapshot.
  }, []);
  return (
    <div class="confirmation-map" ref={box}>
      {camera ? (
        <MapView
          liteMode
          initialCamera={camera}
          dark={isDarkTheme.peek()}
          markers={props.markers}
          polylines={props.polylines}
          onMapCreated={(map) => void applyMapTheme(map)}
        />
      ) : null}
    </div>
  );
}

/** Sends the trip request of the customer's choices; the sheet closes once it is answered. */
async function confirm(props: ConfirmationSheetProps): Promise<void> {
  const home = props.homeScreenController;
  const outcome = await home.confirm(home.bookingDraft(props.travelTypeId, props.isScheduled));
  if (outcome === "busy") return;
  if (outcome !== "sent") {
    Overlay.snackbar({ title: t(outcome.title), message: t(outcome.text) });
    return;
  }
  props.close();
}

function ConfirmBookingButton({ props }: { props: ConfirmationSheetProps }): JSX.Element {
  const busy = props.homeScreenController.isBooking.value;
  return (
    <button
      type="button"
      class="booking-button button-primary"
      disabled={busy}
      aria-busy={busy}
      onClick={() => void confirm(props)}
    >
      {busy ? t("booking_sending") : t("book_conf")}
    </button>
  );
}

/** A downward swipe on the sheet's head closes it; the choices stay in the controllers. */
function swipeDownToClose(close: () => void): HTMLAttributes<HTMLDivElement> {
  // Where the current press began, or null when no press is being followed.
  let startY: number | null = null;
  return {
    onPointerDown: (e) => {
      startY = e.clientY;
      // Capturing the pointer keeps its events on the head, so the release is still seen when the
      // finger ends up below it, as it does in a downward swipe.
      e.currentTarget.setPointerCapture(e.pointerId);
    },
    onPointerUp: (e) => {
      // Only a net downward move of more than 60 pixels closes: a press at 100 released at 161
      // closes, one released at 160 doesn't. Upward moves give a negative difference.
      if (startY !== null && e.clientY - startY > 60) close();
      startY = null;
    },
    // A cancelled gesture forgets its start, so a later release can't be measured from it.
    onPointerCancel: () => (startY = null),
  };
}

/** The trip at a glance with the music wish and the note, and the final confirmation. */
export function ConfirmationSheet(props: ConfirmationSheetProps): JSX.Element {
  const c = props.normalBookingController;
  const home = props.homeScreenController;
  const fastLayout = isFastLayout(props.travelTypeId);
  // Read once when the sheet opens; only the distance and the price follow later changes.
  const [snapshot] = useState(() => {
    const lang = Get.find(MyServices).preferences.get("lang") ?? "en";
    const category = c.categories[c.selectedCategoryIndex.peek()];
    const draft = home.bookingDraft(props.travelTypeId, props.isScheduled);
    const start = fastLayout
      ? c.currentPosition.peek()
      : (c.startPoints.peek()[0] ?? c.currentPosition.peek());
    return {
      start,
      points: [
        start,
        ...c.destinationPoints.peek(),
        ...[...c.polylines.peek()].flatMap((line) => line.points),
      ],
      from: fastLayout ? "Current Location" : draft.fromLabel,
      to: draft.toLabel,
      vehicle: (lang === "ar" ? category?.Ar_Name : category?.En_Name) ?? "",
      markers: c.markers.peek(),
      polylines: c.polylines.peek(),
    };
  });
  return (
    <div class="confirmation-sheet">
      <div class="confirmation-head" {...swipeDownToClose(props.close)}>
        <div class="booking-handle" aria-hidden="true" />
        <h2 class="confirmation-title">{t("book_conf")}</h2>
      </div>
      <ConfirmationMap
        start={snapshot.start}
        points={snapshot.points}
        markers={snapshot.markers}
        polylines={snapshot.polylines}
      />
      <div class="confirmation-details">
        {buildDetailRow(mdiMapMarkerDown, t("62"), snapshot.from, "detail-from")}
        {buildDetailRow(mdiMapMarker, t("61"), snapshot.to, "detail-to")}
        {buildDetailRow(mdiCar, t("60"), snapshot.vehicle, "detail-vehicle")}
        {buildDetailRow(
          mdiTimerOutline,
          t("59"),
          `${c.routeDistanceKm.value.toFixed(1)} ${t("km")}`,
          "detail-distance",
        )}
        {buildDetailRow(mdiCash, t("58"), localPrice(c.discountedFare.value), "detail-price")}
      </div>
      <hr class="confirmation-divider" />
      <NoteField hint={t("56")} controller={home.musicPreferenceController} />
      <NoteField hint={t("57")} controller={home.noteController} />
      <div class="sheet-action">
        <ConfirmBookingButton props={props} />
      </div>
    </div>
  );
}

/** Opens the confirmation as a bottom sheet that may take the whole height. */
export function openConfirmationSheet(
  c: NormalBookingController,
  isScheduled: boolean,
  travelTypeId: string,
  home: HomeScreenController,
): void {
  // The overlay supplies the close function, which the sheet uses both for the swipe and after
  // sending.
  Overlay.open(
    "sheet",
    (close) => (
      <ConfirmationSheet
        normalBookingController={c}
        isScheduled={isScheduled}
        travelTypeId={travelTypeId}
        homeScreenController={home}
        close={() => close()}
      />
    ),
    { className: "confirmation-host", label: t("book_conf") },
  );
}
