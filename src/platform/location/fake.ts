import { LocationError, type Location, type PermissionState, type Position } from "./location";

/** Location with settable permission and position. */
export class FakeLocation implements Location {
  permission: PermissionState = "granted";
  /** What a request turns the permission into. */
  answerOnRequest: PermissionState = "granted";
  permissionRequests = 0;
  position: Position = { latitude: 33.5138, longitude: 36.2765 };
  /** When set, `getCurrentPosition` fails with it. */
  positionError: LocationError | null = null;

  /** The set permission. */
  permissionStatus(): Promise<PermissionState> {
    return Promise.resolve(this.permission);
  }

  /** Counts the request and applies `answerOnRequest`. */
  requestPermission(): Promise<PermissionState> {
    this.permissionRequests++;
    this.permission = this.answerOnRequest;
    return Promise.resolve(this.permission);
  }

  /** The set position; denied while the permission is not granted. */
  getCurrentPosition(): Promise<Position> {
    if (this.positionError) return Promise.reject(this.positionError);
    if (this.permission !== "granted") return Promise.reject(new LocationError("denied"));
    return Promise.resolve({ ...this.position });
  }
}
