/*
 * Defines what callers of the location service share with its implementations: permission states,
 * a plain position, a token for the service, and one error type whose reason tells failures apart.
 */
import { Token } from "../../kit";

export type PermissionState = "granted" | "denied" | "prompt";
export interface Position {
  latitude: number;
  longitude: number;
}
/** Why a position could not be had. */
export type LocationFailure = "denied" | "unavailable" | "timeout";
/** The error `Location.getCurrentPosition` rejects with. */
export class LocationError extends Error {
  /**
   * With no message given, the reason doubles as the text.
   */
  constructor(
    readonly reason: LocationFailure,
    message: string = reason,
  ) {
    super(message);
    this.name = "LocationError";
  }
}
export interface Location {
  permissionStatus(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  getCurrentPosition(): Promise<Position>;
}
export const LocationToken = new Token<Location>("Location");
