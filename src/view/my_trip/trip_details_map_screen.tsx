import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { mdiArrowRight } from "@mdi/js";
import { Nav, t } from "../../kit";
import { Icon } from "../../kit/icon";
import { useLater, useRoute } from "../../kit/view";
import { log } from "../../kit/log";
import { getCustomUserMarkerTravel } from "../../controller/home/marker_painter";
import type { Coordinates } from "../../data/model/log_model";
import type {
  LatLng,
  MapMarker,
  MapPolyline,
  MapViewController,
} from "../../platform/map_view/map_view";
import { MapView } from "../../platform/map_view/map_view_component";
import { applyMapTheme } from "../../core/theme/map_theme";
import { startAndDestinationBounds, tripDetailsLayers } from "./trip_details_layers";
import "./trip_details_map_screen.css";

function isLatLng(value: unknown): value is LatLng {
  const p = value as Partial<LatLng> | null;
  return typeof p?.latitude === "number" && typeof p.longitude === "number";
}

const origin: LatLng = { latitude: 0, longitude: 0 };

/** The full map of one past trip, opened from its card in the trip log. */
export function TripDetailsMapScreen(): JSX.Element {
  const args = useRoute().arguments ?? {};
  const [trip] = useState(() => ({
    from: isLatLng(args["from"]) ? args["from"] : origin,
    to: isLatLng(args["to"]) ? args["to"] : origin,
    path: Array.isArray(args["path"]) ? (args["path"] as Coordinates[]) : null,
  }));
  const [markers, setMarkers] = useState<ReadonlySet<MapMarker>>(new Set());
  const [polylines, setPolylines] = useState<ReadonlySet<MapPolyline>>(new Set());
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
      if (!live) return;
      const layers = tripDetailsLayers(trip.from, trip.to, trip.path, { start, end, logo });
      setMarkers(new Set(layers.markers));
      setPolylines(new Set(layers.polylines));
      later(300, () => {
        void map.current?.animateToBounds(startAndDestinationBounds(trip.from, trip.to), 80);
      });
    };
    const _initMap = async (): Promise<void> => {
      await _drawRoute();
    };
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
      <div class="trip-details-map">
        <MapView
          initialCamera={camera}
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
