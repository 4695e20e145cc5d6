/*
 * Shows one finished trip on a full-screen map, with an optional summary card above it. The
 * route's arguments are untyped, so guards check them once on first render and the result stays
 * fixed while the screen is mounted. After mounting, an effect loads three pin images, turns the
 * trip into markers and polylines through tripDetailsLayers, stores both in state for MapView, and
 * then moves the camera. MapView hands its controller over through a ref, so the drawing code and
 * the map's creation can finish in either order.
 */
import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import {
  mdiAccount,
  mdiArrowRight,
  mdiCalendarMonth,
  mdiCash,
  mdiMapMarker,
  mdiMapMarkerRadius,
  mdiRepeat,
} from "@mdi/js";
import { Nav, t } from "../../kit";
import { Icon } from "../../kit/icon";
import { useLater, useRoute } from "../../kit/view";
import { log } from "../../kit/log";
import { getCustomUserMarkerTravel } from "../../controller/home/marker_painter";
import { bookAgain } from "../../controller/my_trip/book_again";
import type { Coordinates } from "../../data/model/log_model";
import type {
  LatLng,
  MapMarker,
  MapPolyline,
  MapViewController,
} from "../../platform/map_view/map_view";
import { MapView } from "../../platform/map_view/map_view_component";
import { isDarkTheme } from "../../core/theme/app_theme";
import { applyMapTheme } from "../../core/theme/map_theme";
import type { TripSummary } from "./trip_card_values";
import { startAndDestinationBounds, tripDetailsLayers } from "./trip_details_layers";
import "./trip_details_map_screen.css";

/**
 * Accepts a value when both coordinates are numbers. Optional chaining covers null and undefined:
 * the first test then fails, so the plain p.longitude after it is reached only when p exists.
 * Ranges are not tested.
 */
function isLatLng(value: unknown): value is LatLng {
  const p = value as Partial<LatLng> | null;
  return typeof p?.latitude === "number" && typeof p.longitude === "number";
}

/**
 * Stands in for a start or destination that fails isLatLng, so the map code below has a LatLng to
 * work with and needs no null branches.
 */
const origin: LatLng = { latitude: 0, longitude: 0 };

/**
 * Tests just date and price, the two strings the card compares with "". The addresses may be
 * undefined, and the card leaves their rows out.
 */
function isSummary(value: unknown): value is TripSummary {
  const s = value as Partial<TripSummary> | null;
  return typeof s?.date === "string" && typeof s.price === "string";
}

/** One line of the summary: an icon, what it is, and its value. */
function SummaryRow(props: { icon: string; label: string; value: string }): JSX.Element {
  return (
    <div class="trip-summary-row">
      <Icon path={props.icon} size={20} />
      <dt>{props.label}</dt>
      <dd>
        <bdi>{props.value}</bdi>
      </dd>
    </div>
  );
}

/** What the customer looks for first: when, where, how much and with whom, and the way back. */
function TripSummaryCard(props: { summary: TripSummary; to: LatLng }): JSX.Element {
  // Absence is marked in two ways: date and price by an empty string, the addresses by undefined.
  // The driver row has no condition and is shown in either case.
  const { summary } = props;
  return (
    <section class="trip-summary" aria-label={t("Trip_details")}>
      <dl class="trip-summary-rows">
        {summary.date !== "" ? (
          <SummaryRow icon={mdiCalendarMonth} label={t("trip_date")} value={summary.date} />
        ) : null}
        {summary.fromAddress !== undefined ? (
          <SummaryRow icon={mdiMapMarkerRadius} label={t("From")} value={summary.fromAddress} />
        ) : null}
        {summary.toAddress !== undefined ? (
          <SummaryRow icon={mdiMapMarker} label={t("To")} value={summary.toAddress} />
        ) : null}
        {summary.price !== "" ? (
          <SummaryRow icon={mdiCash} label={t("The_price_of_the_trip")} value={summary.price} />
        ) : null}
        <SummaryRow icon={mdiAccount} label={t("driver")} value={summary.driverName} />
      </dl>
      <button
        type="button"
        class="trip-summary-again"
        onClick={() => bookAgain(props.to, summary.toAddress)}
      >
        <Icon path={mdiRepeat} size={20} />
        {t("book_again")}
      </button>
    </section>
  );
}

/** The full map of one past trip, opened from its card in the trip log. */
export function TripDetailsMapScreen(): JSX.Element {
  const args = useRoute().arguments ?? {};
  // The initializer runs on the first render only, so trip keeps one identity across re-renders.
  // The effect below depends on it; an object built anew on each render would restart the pin
  // loading after every setMarkers. A path that is not an array becomes null.
  const [trip] = useState(() => ({
    from: isLatLng(args["from"]) ? args["from"] : origin,
    to: isLatLng(args["to"]) ? args["to"] : origin,
    path: Array.isArray(args["path"]) ? (args["path"] as Coordinates[]) : null,
    summary: isSummary(args["summary"]) ? args["summary"] : null,
  }));
  // Both sets start empty and are replaced, not mutated, since a state update needs a new
  // reference to cause a render.
  const [markers, setMarkers] = useState<ReadonlySet<MapMarker>>(new Set());
  const [polylines, setPolylines] = useState<ReadonlySet<MapPolyline>>(new Set());
  // A ref and not state: storing the controller needs no render, and the delayed camera move reads
  // whatever is current when it fires.
  const map = useRef<MapViewController | null>(null);
  const [camera] = useState(() => ({ target: trip.from, zoom: 12 }));

  const later = useLater();
  useEffect(() => {
    let live = true;
    const _drawRoute = async (): Promise<void> => {
      // One after the other, as the pins are painted once and then cached.
      const start = await getCustomUserMarkerTravel("assets/images/start.png");
      const end = await getCustomUserMarkerTravel("assets/images/target.png");
      const logo = await getCustomUserMarkerTravel("assets/images/kuvoLogonew.jpg");
      // The three awaits may outlast the screen. The cleanup sets live to false, so a late result
      // ends here and neither state nor camera is touched.
      if (!live) return;
      const layers = tripDetailsLayers(trip.from, trip.to, trip.path, { start, end, logo });
      setMarkers(new Set(layers.markers));
      setPolylines(new Set(layers.polylines));
      // The camera moves 300 ms after the layers are set. If onMapCreated has not run by then,
      // map.current is null and the move is skipped, leaving the view at zoom 12 on the start.
      later(300, () => {
        void map.current?.animateToBounds(startAndDestinationBounds(trip.from, trip.to), 80);
      });
    };
    const _initMap = async (): Promise<void> => {
      await _drawRoute();
    };
    // The pins are awaited before any layer is built, so one failed image leaves the map without
    // markers and line. The error is logged and the screen stays usable.
    _initMap().catch((error: unknown) => log("🗺️ trip map not drawn:", String(error)));
    return () => {
      live = false;
    };
  }, [trip, later]);

  return (
    <div class="trip-details-screen">
      <header class="trip-details-app-bar">
        <button
          type="button"
          class="trip-details-back"
          aria-label={t("back")}
          onClick={() => Nav.back()}
        >
          <Icon path={mdiArrowRight} size={26} flipRtl={false} class="trip-details-back-icon" />
        </button>
        <h1>{t("Trip_details")}</h1>
      </header>
      {trip.summary ? <TripSummaryCard summary={trip.summary} to={trip.to} /> : null}
      <div class="trip-details-map">
        <MapView
          initialCamera={camera}
          dark={isDarkTheme.peek()}
          markers={markers}
          polylines={polylines}
          zoomControlsEnabled
          compassEnabled
          mapToolbarEnabled
          myLocationButtonEnabled={false}
          onMapCreated={(controller) => {
            map.current = controller;
            void applyMapTheme(controller);
          }}
        />
      </div>
    </div>
  );
}
