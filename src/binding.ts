import { Get } from "./kit";
import { CRUD } from "./core/class/crud";
import { log } from "./kit/log";
import { MyServices } from "./core/services/services";
import { InternetController } from "./controller/internet_controller";
import { SettingsController } from "./controller/settings/settings_controller";
import { mapTiles, mapTilesDark, requestTimeoutOverrideMs, serviceOrigin } from "./platform/config";
import { ConnectivityToken } from "./platform/connectivity/connectivity";
import { LocationToken } from "./platform/location/location";
import { firstTiles, homeCamera } from "./platform/map_view/first_tiles";

// Registered after the first screen: start-up's lazy part, not the entry, carries it.
export { registerAppShell } from "./platform/app_shell/register";

/** The tiles the home's map first draws, in the customer's light or dark theme. */
export function homeTiles(): string[] {
  const prefs = Get.find(MyServices).preferences;
  const dark = prefs.get("mode") ?? false;
  return firstTiles(
    dark && mapTilesDark ? mapTilesDark : mapTiles,
    window.devicePixelRatio > 1,
    homeCamera(prefs.get("last_position")),
  );
}

/** The app-wide services, registered once before the first route. */
export class InitialBinding {
  dependencies(): void {
    const services = Get.find(MyServices);
    const crud = Get.put(
      CRUD,
      () => new CRUD(services, { origin: serviceOrigin, timeoutMs: requestTimeoutOverrideMs }),
    );
    Get.put(InternetController, () => new InternetController(Get.find(ConnectivityToken)), {
      permanent: true,
    });
    Get.put(SettingsController, () => new SettingsController(services, crud));
    void this.requestLocationPermission();
  }

  /** Asks for the location permission if it is not granted; a refusal is not reported here. */
  async requestLocationPermission(): Promise<void> {
    try {
      const location = Get.find(LocationToken);
      if ((await location.permissionStatus()) !== "granted") await location.requestPermission();
    } catch (error) {
      // Devices without location services still run the app; the map asks again later.
      log("📍 location permission", String(error));
    }
  }
}
