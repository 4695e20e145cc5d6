import { LocationError, type Location, type PermissionState, type Position } from "./location";

const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 20_000 };

function failure(error: GeolocationPositionError): LocationError {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new LocationError("denied", error.message);
    case error.TIMEOUT:
      return new LocationError("timeout", error.message);
    default:
      return new LocationError("unavailable", error.message);
  }
}

/** Location through the Permissions and Geolocation APIs. */
export class WebLocation implements Location {
  /** The page's geolocation permission; "prompt" where the browser cannot tell. */
  async permissionStatus(): Promise<PermissionState> {
    if (!("geolocation" in navigator)) return "denied";
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      return status.state;
    } catch {
      // Browsers without the Permissions API (or without this name in it) just cannot say yet.
      return "prompt";
    }
  }

  /** The web has no separate request: one position request makes the browser ask. */
  async requestPermission(): Promise<PermissionState> {
    if (!("geolocation" in navigator)) return "denied";
    try {
      await this.getCurrentPosition();
      return "granted";
    } catch (error) {
      // Browsers time out or report no fix only once the permission was given.
      return error instanceof LocationError && error.reason === "denied" ? "denied" : "granted";
    }
  }

  /** One position fix. */
  getCurrentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!("geolocation" in navigator)) {
        reject(new LocationError("unavailable", "geolocation is not supported"));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(failure(error)),
        POSITION_OPTIONS,
      );
    });
  }
}
