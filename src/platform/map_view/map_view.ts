import { Token } from "../../kit";

/** A point on the map in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A position as a map takes it: latitude limited to -90…90, longitude wrapped into -180 up to 180. */
export function toLatLng(latitude: number, longitude: number): LatLng {
  // Only a longitude out of range is wrapped: the arithmetic would blur the digits of the others.
  const inRange = longitude >= -180 && longitude < 180;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** A picture for a marker: a PNG (or any image) URL and its size in CSS pixels. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** Fractions of the icon or info window: x across, y down, each 0..1. */
export interface Anchor {
  readonly x: number;
  readonly y: number;
}

export interface InfoWindow {
  readonly title: string;
  /** Where the window sits on the icon; the app uses (0.5, 0.0). */
  readonly anchor: Anchor;
  /** Tap on the info window. */
  readonly onTap?: () => void;
}

/** One marker; the map view diffs markers by `id`, so the same id moves instead of being re-created. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** Absent: the map's default pin. */
  readonly icon?: MarkerIcon;
  readonly infoWindow?: InfoWindow;
  /** Icon anchor; (0.5, 0.5) by default. */
  readonly anchor: Anchor;
  readonly alpha: number;
  readonly flat: boolean;
  readonly rotation: number;
  readonly zIndex: number;
  readonly visible: boolean;
  readonly consumeTapEvents: boolean;
  readonly draggable: boolean;
  readonly onDragEnd?: (position: LatLng) => void;
  /** When set, a change of position glides there over this many milliseconds. */
  readonly glideMs?: number;
}

export type Cap = "butt" | "round" | "square";
export type JointType = "mitered" | "bevel" | "round";
/** Dash pattern items in pixels: a dash of `length`, or a gap of `length`. */
export type PatternItem =
  | { readonly kind: "dash"; readonly length: number }
  | { readonly kind: "gap"; readonly length: number }
  | { readonly kind: "dot" };

/** One route line; diffed by `id` like the markers. */
export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** ARGB, as 0xFF4CAF50. */
  readonly color: number;
  readonly width: number;
  readonly startCap: Cap;
  readonly endCap: Cap;
  readonly jointType: JointType;
  readonly geodesic: boolean;
  /** Empty: solid. */
  readonly patterns: readonly PatternItem[];
  readonly visible: boolean;
  readonly zIndex: number;
  readonly consumeTapEvents: boolean;
}

/** Camera moves and styling of a map that exists on screen. */
export interface MapViewController {
  /** Animates the camera to `target` at `zoom`; without a zoom the current one is kept. */
  animateTo(target: LatLng, zoom?: number): Promise<void>;
  /** Animates the camera so that the bounds of `points` fit with `padding` pixels on every side. */
  animateToBounds(points: readonly LatLng[], padding: number): Promise<void>;
  /**
   * Brings every point into the part of the map the customer sees (less its `insets`), `margin`
   * pixels inside it, moving the camera the least: the zoom stays while they fit at it, and
   * nothing moves when they all show already.
   */
  reveal(points: readonly LatLng[], margin: number): Promise<void>;
  /** Applies a Google Maps style document (JSON text); null restores the default look. */
  setMapStyle(style: string | null): Promise<void>;
  dispose(): void;
}

/** What a map view on screen shows and reports. */
export interface MapViewProps {
  readonly initialCamera: { readonly target: LatLng; readonly zoom: number };
  /**
   * The theme the map first draws in, so a dark screen does not fetch the light tiles first; its
   * style still comes through `setMapStyle` (an engine that needs the style document waits for it).
   */
  readonly dark?: boolean;
  readonly markers: ReadonlySet<MapMarker>;
  readonly polylines: ReadonlySet<MapPolyline>;
  /** Lite mode: a still picture, no gestures and no controls (the trip cards). */
  readonly liteMode?: boolean;
  readonly zoomControlsEnabled?: boolean;
  readonly compassEnabled?: boolean;
  readonly mapToolbarEnabled?: boolean;
  readonly myLocationButtonEnabled?: boolean;
  readonly onMapCreated?: (controller: MapViewController) => void;
  readonly onTap?: (position: LatLng) => void;
  /** Pixels of the map's top and bottom the customer does not see: past the screen, under a panel. */
  readonly insets?: { readonly top: number; readonly bottom: number };
  /** Hidden keeps the map alive underneath (no re-creation) while something else is shown. */
  readonly hidden?: boolean;
  readonly class?: string;
  /** The map's accessible name. */
  readonly label?: string;
}

/** Which map engine to draw with; the implementation loads lazily. */
export interface MapViewFactory {
  /** Mounts a map into `host`; `update` pushes new props; resolves once the engine has loaded. */
  mount(host: HTMLElement, props: MapViewProps): Promise<MountedMap>;
}
export interface MountedMap {
  update(props: MapViewProps): void;
  controller: MapViewController;
  destroy(): void;
}
export const MapViewFactoryToken = new Token<MapViewFactory>("MapViewFactory");
