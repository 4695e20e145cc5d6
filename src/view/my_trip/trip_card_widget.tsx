import type { JSX } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { mdiAccount, mdiCalendarMonth, mdiCash } from "@mdi/js";
import { Nav, t } from "../../kit";
import { Icon } from "../../kit/icon";
import { useLater } from "../../kit/view";
import { Spinner } from "../../core/class/handling_data_view";
import { log } from "../../kit/log";
import { appMarker, appRouteLine } from "../../platform/map_view/map_shapes";
import { getCustomUserMarkerTravel } from "../../controller/home/marker_painter";
import type { Coordinates } from "../../data/model/log_model";
import type {
  LatLng,
  MapMarker,
  MapPolyline,
  MapViewController,
  MarkerIcon,
} from "../../platform/map_view/map_view";
import { fitCamera } from "../../platform/map_view/static_map";
import { StaticMapView } from "../../platform/map_view/static_map_view";
import { pathPoints } from "./trip_card_values";
import "./trip_card_widget.css";

export interface TripCardProps {
  from: LatLng;
  to: LatLng;
  driverName: string;
  date: string;
  price: string;
  path: readonly Coordinates[] | undefined;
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

function Preview({
  from,
  to,
  path,
  previewWidth,
}: Pick<TripCardProps, "from" | "to" | "path" | "previewWidth">): JSX.Element {
  const [icons, setIcons] = useState<[MarkerIcon, MarkerIcon] | null>(null);
  const points = useMemo(() => pathPoints(path), [path]);
  const later = useLater();
  useEffect(() => {
    let live = true;
    Promise.all([
      getCustomUserMarkerTravel("assets/images/start.png"),
      getCustomUserMarkerTravel("assets/images/target.png"),
    ]).then(
      (painted) => live && setIcons(painted),
      (error: unknown) => log("📌 trip pins not painted:", String(error)),
    );
    return () => {
      live = false;
    };
  }, []);
  const markers = useMemo((): ReadonlySet<MapMarker> => {
    if (!icons) return new Set();
    const bottom = { x: 0.5, y: 1 };
    // Smaller than on the full maps, so a pin at the padded edge stays inside the 160 px picture.
    const small = (icon: MarkerIcon): MarkerIcon => ({ ...icon, width: 36, height: 36 });
    return new Set([
      appMarker({ id: "start", position: from, icon: small(icons[0]), anchor: bottom }),
      appMarker({ id: "end", position: to, icon: small(icons[1]), anchor: bottom }),
    ]);
  }, [icons, from, to]);
  const lines = useMemo(
    (): ReadonlySet<MapPolyline> =>
      new Set(points.length > 0 ? [appRouteLine("trip_route", points, 0xffffffff)] : []),
    [points],
  );
  // A still picture has no camera flight: it is drawn where the fit below takes it, so no
  // tiles of the first camera are fetched only to be replaced.
  const camera = useMemo(
    () =>
      fitCamera([...points, from, to], previewWidth, previewHeight, 80) ?? {
        target: from,
        zoom: 12,
      },
    [points, from, to, previewWidth],
  );
  if (!icons) {
    return (
      <div class="trip-card-preview trip-card-preview-wait">
        <Spinner />
      </div>
    );
  }
  return (
    <StaticMapView
      initialCamera={camera}
      markers={markers}
      polylines={lines}
      width={previewWidth}
      height={previewHeight}
      onMapCreated={(map) =>
        void _fitMarkers(map, from, to, points, (ms) => new Promise((r) => later(ms, r)))
      }
    />
  );
}

/** One trip of the log: its map, the driver, the date and the price on a shifting gradient. */
export function TripCardWidget(props: TripCardProps): JSX.Element {
  const card = useRef<HTMLButtonElement>(null);
  const [seen, setSeen] = useState(false);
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
  const open = (): void =>
    Nav.toNamed("/tripdetails", { from: props.from, to: props.to, path: props.path ?? null });
  return (
    <button type="button" ref={card} class="trip-card" onClick={open}>
      <span class="trip-card-map">
        {seen ? (
          <Preview
            from={props.from}
            to={props.to}
            path={props.path}
            previewWidth={props.previewWidth}
          />
        ) : null}
      </span>
      <span class="trip-card-info">
        <span class="trip-card-who">
          <span class="trip-card-line">
            <Icon path={mdiAccount} size={18} />
            <span class="trip-card-driver">{props.driverName}</span>
          </span>
          <span class="trip-card-line trip-card-date">
            <Icon path={mdiCalendarMonth} size={16} />
            <span dir="ltr">{props.date}</span>
          </span>
        </span>
        <span class="trip-card-price">
          <span>{props.price}</span>
          <Icon path={mdiCash} size={22} label={t("The_price_of_the_trip")} />
        </span>
      </span>
    </button>
  );
}
