import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { mdiAccount, mdiCalendarMonth, mdiCash } from "@mdi/js";
import { Nav, t } from "../../kit";
import { Icon } from "../../kit/icon";
import { useLater } from "../../kit/view";
import { Spinner } from "../../core/class/handling_data_view";
import { log } from "../../kit/log";
import { appMarker, appRouteLine } from "../../platform/map_view/map_shapes";
import { getCustomUserMarkerTravel } from "../../controller/home/marker_painter";
import type {
  LatLng,
  MapMarker,
  MapPolyline,
  MapViewController,
  MarkerIcon,
} from "../../platform/map_view/map_view";
import { fitCamera, type StaticCamera } from "../../platform/map_view/static_map";
import { StaticMapView } from "../../platform/map_view/static_map_view";
import { FrameQueue } from "./frame_queue";
import { pathPoints, type TripCardValues } from "./trip_card_values";
import { isDarkTheme } from "../../core/theme/app_theme";
import { applyMapTheme } from "../../core/theme/map_theme";
import "./trip_card_widget.css";

export interface TripCardProps {
  trip: TripCardValues;
  /** Width of the card's map picture in pixels (the card's own width). */
  previewWidth: number;
}

/** Height of the map preview in pixels. */
export const previewHeight = 160;

/**
 * Fits the preview's camera to the path, the start and the destination after 300 ms, with 80
 * pixels of padding. A map that has gone meanwhile only logs.
 */
export function _fitMarkers(
  map: MapViewController,
  from: LatLng,
  to: LatLng,
  path: readonly LatLng[],
  wait: (ms: number) => Promise<void>,
): Promise<void> {
  const points = [...path, from, to];
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  const southWest = { latitude: Math.min(...lats), longitude: Math.min(...lngs) };
  const northEast = { latitude: Math.max(...lats), longitude: Math.max(...lngs) };
  return wait(300)
    .then(() => map.animateToBounds([southWest, northEast], 80))
    .catch((error: unknown) => log("Camera update error: ", String(error)));
}

/** Previews drawn per frame: a screenful in a handful of frames, each frame kept short. */
const PREVIEWS_PER_FRAME = 1;
const previewQueue = new FrameQueue(PREVIEWS_PER_FRAME);

type Pins = readonly [MarkerIcon, MarkerIcon];
/** The start and destination pins, once painted: every card shares them. */
let paintedPins: Pins | null = null;

function paintPins(): Promise<Pins> {
  // Smaller than on the full maps, so a pin at the padded edge stays inside the 160 px picture.
  const small = (icon: MarkerIcon): MarkerIcon => ({ ...icon, width: 36, height: 36 });
  return Promise.all([
    getCustomUserMarkerTravel("assets/images/start.png"),
    getCustomUserMarkerTravel("assets/images/target.png"),
  ]).then(([start, end]) => {
    paintedPins = [small(start), small(end)];
    return paintedPins;
  });
}

interface PreviewPicture {
  readonly width: number;
  readonly points: readonly LatLng[];
  readonly camera: StaticCamera;
  readonly markers: ReadonlySet<MapMarker>;
  readonly lines: ReadonlySet<MapPolyline>;
}

/** Each trip's preview as last drawn, so a card scrolled back into view draws it at once. */
const drawnPreviews = new WeakMap<TripCardValues, PreviewPicture>();

function previewOf(trip: TripCardValues, width: number, pins: Pins): PreviewPicture {
  const drawn = drawnPreviews.get(trip);
  if (drawn?.width === width) return drawn;
  const { from, to } = trip;
  const points = pathPoints(trip.path);
  const anchor = { x: 0.5, y: 1 };
  const picture: PreviewPicture = {
    width,
    points,
    // A still picture has no camera flight: it is drawn where the fit below takes it, so no
    // tiles of the first camera are fetched only to be replaced.
    camera: fitCamera([...points, from, to], width, previewHeight, 80) ?? {
      target: from,
      zoom: 12,
    },
    markers: new Set([
      appMarker({ id: "start", position: from, icon: pins[0], anchor }),
      appMarker({ id: "end", position: to, icon: pins[1], anchor }),
    ]),
    lines: new Set(points.length > 0 ? [appRouteLine("trip_route", points, 0xffffffff)] : []),
  };
  drawnPreviews.set(trip, picture);
  return picture;
}

function Preview({ trip, previewWidth }: TripCardProps): JSX.Element {
  const [pins, setPins] = useState(paintedPins);
  const later = useLater();
  useEffect(() => {
    if (pins) return undefined;
    let live = true;
    paintPins().then(
      (painted) => live && setPins(painted),
      (error: unknown) => log("📌 trip pins not painted:", String(error)),
    );
    return () => {
      live = false;
    };
  }, [pins]);
  if (!pins) {
    return (
      <div class="trip-card-preview trip-card-preview-wait">
        <Spinner />
      </div>
    );
  }
  const picture = previewOf(trip, previewWidth, pins);
  return (
    <StaticMapView
      initialCamera={picture.camera}
      dark={isDarkTheme.peek()}
      markers={picture.markers}
      polylines={picture.lines}
      width={previewWidth}
      height={previewHeight}
      onMapCreated={(map) => {
        void applyMapTheme(map);
        void _fitMarkers(
          map,
          trip.from,
          trip.to,
          picture.points,
          (ms) => new Promise((r) => later(ms, r)),
        );
      }}
    />
  );
}

/** One trip of the log: its map, the driver, the date and the price on a shifting gradient. */
export function TripCardWidget({ trip, previewWidth }: TripCardProps): JSX.Element {
  const card = useRef<HTMLButtonElement>(null);
  const [seen, setSeen] = useState(false);
  // A preview drawn before shows at once; a new one waits its turn after the list is shown.
  const [drawn, setDrawn] = useState(() => drawnPreviews.get(trip)?.width === previewWidth);
  useEffect(() => {
    const element = card.current;
    if (!element) return;
    // The map is drawn once the card comes into view; its colours move only while it is visible.
    const observer = new IntersectionObserver(([entry]) => {
      const visible = entry?.isIntersecting ?? false;
      if (visible) element.dataset["visible"] = "";
      else delete element.dataset["visible"];
      if (visible) setSeen(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    if (!seen || drawn) return undefined;
    return previewQueue.add(() => setDrawn(true));
  }, [seen, drawn]);
  const open = (): void =>
    Nav.toNamed("/tripdetails", {
      from: trip.from,
      to: trip.to,
      path: trip.path ?? null,
      summary: {
        fromAddress: trip.fromAddress,
        toAddress: trip.toAddress,
        driverName: trip.driverName,
        date: trip.date,
        price: trip.price,
      },
    });
  return (
    <button type="button" ref={card} class="trip-card" onClick={open}>
      <span class="trip-card-map">
        {seen && drawn ? <Preview trip={trip} previewWidth={previewWidth} /> : null}
      </span>
      <span class="trip-card-info">
        <span class="trip-card-who">
          <span class="trip-card-line">
            <Icon path={mdiAccount} size={18} />
            <span class="trip-card-driver">{trip.driverName}</span>
          </span>
          <span class="trip-card-line trip-card-date">
            <Icon path={mdiCalendarMonth} size={16} />
            <span dir="ltr">{trip.date}</span>
          </span>
        </span>
        <span class="trip-card-price">
          <span>{trip.price}</span>
          <Icon path={mdiCash} size={22} label={t("The_price_of_the_trip")} />
        </span>
      </span>
    </button>
  );
}
