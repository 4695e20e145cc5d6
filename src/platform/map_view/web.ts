import { Get } from "../../kit";
import { mapTiles, mapTilesDark, mapView, mapZooms, type MapView } from "../config";
import { parseEnv } from "../env/parse";
import { log } from "../../kit/log";
import { EnvFileToken } from "../env/env";
import type { MapViewFactory } from "./map_view";

/** Leaflet over the configured tiles; the engine and its style sheets load with the first map. */
export const leafletMapViewFactory: MapViewFactory = {
  async mount(host, props) {
    const { mountLeaflet } = await import("./leaflet_map");
    return mountLeaflet(host, props, { tiles: mapTiles, tilesDark: mapTilesDark, zooms: mapZooms });
  },
};

/** Google's map with the given key; its script loads with the first map. */
function googleMapViewFactory(key: string): MapViewFactory {
  return {
    async mount(host, props) {
      const [{ mountGoogle }, { loadGoogleMaps }] = await Promise.all([
        import("./google_map"),
        import("./google_loader"),
      ]);
      return mountGoogle(host, props, await loadGoogleMaps(key));
    },
  };
}

export interface MapViewChoice {
  readonly view: MapView;
  /** The Google Maps key of the packaged env file; "" when it has none. */
  readonly googleKey: () => Promise<string>;
  readonly leaflet: MapViewFactory;
  readonly google: (key: string) => MapViewFactory;
}

async function envFileGoogleKey(): Promise<string> {
  try {
    return parseEnv(await Get.find(EnvFileToken).read())["GOOGLE_MAPS_API_KEY"] ?? "";
  } catch (error) {
    // Start-up has logged the missing file already; without a key Leaflet draws the map.
    log("🗺️ no env file for the Google Maps key:", String(error));
    return "";
  }
}

/** Google's map only when it is chosen and a key is set; Leaflet otherwise. */
export function chooseMapViewFactory(choice: MapViewChoice): MapViewFactory {
  if (choice.view !== "google") return choice.leaflet;
  let picked: Promise<MapViewFactory> | null = null;
  return {
    async mount(host, props) {
      picked ??= choice.googleKey().then((key) => {
        if (key.trim()) return choice.google(key.trim());
        log("🗺️ Google's map chosen without a key; drawing with Leaflet");
        return choice.leaflet;
      });
      return (await picked).mount(host, props);
    },
  };
}

/** The map view of the web and native builds, as configured. */
export function webMapViewFactory(): MapViewFactory {
  return chooseMapViewFactory({
    view: mapView,
    googleKey: envFileGoogleKey,
    leaflet: leafletMapViewFactory,
    google: googleMapViewFactory,
  });
}
