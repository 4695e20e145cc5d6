/*
 * Adapts the Capacitor geolocation plugin to the app's `Location` interface. Permission answers
 * pass through `state`, which narrows them to three values, and whatever a position request throws
 * passes through `failure`, so callers see just `LocationError`. The plugin comes in through the
 * constructor, which lets a substitute with the same three methods take its place.
 */
import type { PermissionState as PluginPermission } from "@capacitor/core";
import { Geolocation, type GeolocationPlugin } from "@capacitor/geolocation";
import { LocationError, type Location, type PermissionState, type Position } from "./location";

function state(permission: PluginPermission): PermissionState {
  return permission === "prompt-with-rationale" ? "prompt" : permission;
}

// Error codes of the plugin (see its README): denied permission, and no fix in time.
const DENIED = new Set(["OS-PLUG-GLOC-0003", "OS-PLUG-GLOC-0008"]);
const TIMED_OUT = new Set(["OS-PLUG-GLOC-0010"]);

/**
 * Accepts any thrown value: null, a plain string or an error without a string code ends as
 * "unavailable", with `String(error)` as the text when it is no `Error`. A code of
 * "OS-PLUG-GLOC-0010" gives "timeout".
 */
function failure(error: unknown): LocationError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof code === "string" && DENIED.has(code)) return new LocationError("denied", message);
  if (typeof code === "string" && TIMED_OUT.has(code)) return new LocationError("timeout", message);
  return new LocationError("unavailable", message);
}

/** Location through `@capacitor/geolocation`. */
export class NativeLocation implements Location {
  constructor(
    private readonly plugin: Pick<
      GeolocationPlugin,
      "checkPermissions" | "requestPermissions" | "getCurrentPosition"
    > = Geolocation,
  ) {}

  /** The app's location permission. */
  async permissionStatus(): Promise<PermissionState> {
    return state((await this.plugin.checkPermissions()).location);
  }

  /** Asks the system for the location permission. */
  async requestPermission(): Promise<PermissionState> {
    return state((await this.plugin.requestPermissions()).location);
  }

  /** One position fix. */
  async getCurrentPosition(): Promise<Position> {
    try {
      const position = await this.plugin.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: 20_000,
      });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (error) {
      throw failure(error);
    }
  }
}
