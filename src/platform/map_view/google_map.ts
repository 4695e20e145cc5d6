/// <reference types="google.maps" />
// Google's map through its JavaScript API, for builds that set VITE_MAP_VIEW=google and a key.
//
// Not applicable there: the map toolbar and the platform's my-location button (the web API has
// neither), line caps and joints (it always draws round ones), and rotation and flatness of image
// markers (`google.maps.Marker` turns only vector symbols). A reveal pans the least and keeps
// the zoom, as the API's own `panToBounds` does. The classic `Marker` is used because
// the newer advanced markers need a cloud map id, and a map with one ignores style documents.
import type {
  LatLng,
  MapMarker,
  MapPolyline,
  MapViewController,
  MapViewProps,
  MountedMap,
  PatternItem,
} from "./map_view";
import { argbToCss } from "../canvas/color";
import { prefersReducedMotion } from "../reduced_motion";
import { glide } from "./glide";
import { SyncedMap, type MapEngine } from "./synced_map";

/**
 * These narrow types describe just the calls the engine makes, so it runs on whatever namespace
 * object it is handed, and the tests hand it a fake one. The global `google` name serves for types
 * only.
 */
interface GLatLng {
  lat(): number;
  lng(): number;
}
interface GListener {
  remove(): void;
}
interface GEvented {
  addListener(name: string, handler: (event: { latLng?: GLatLng | null }) => void): GListener;
}
export interface GMap extends GEvented {
  setOptions(options: google.maps.MapOptions): void;
  getCenter(): GLatLng | undefined;
  getZoom(): number | undefined;
  panTo(target: google.maps.LatLngLiteral): void;
  setCenter(target: google.maps.LatLngLiteral): void;
  setZoom(zoom: number): void;
  fitBounds(bounds: google.maps.LatLngBoundsLiteral, padding?: number): void;
  panToBounds(bounds: google.maps.LatLngBoundsLiteral, padding?: google.maps.Padding): void;
}
interface GIcon {
  url: string;
  scaledSize: object;
  anchor: object;
}
/**
 * The three fields are taken out of the library's type and declared again, so that they accept
 * this file's `GMap` and the plain objects that `Size` and `Point` construct.
 */
export type GMarkerOptions = Omit<google.maps.MarkerOptions, "map" | "icon" | "anchorPoint"> & {
  map?: GMap | null;
  icon?: GIcon | null;
  anchorPoint?: object | null;
};
export interface GMarker extends GEvented {
  setOptions(options: GMarkerOptions): void;
  setMap(map: GMap | null): void;
}
export type GPolylineOptions = Omit<google.maps.PolylineOptions, "map"> & { map?: GMap | null };
export interface GPolyline {
  setOptions(options: GPolylineOptions): void;
  setMap(map: GMap | null): void;
}
export interface GInfoWindow {
  setContent(content: Node): void;
  open(options: { anchor: GMarker; map: GMap }): void;
  close(): void;
}

/** The part of the `google.maps` namespace this view uses. */
export interface GoogleMapsApi {
  Map: new (host: HTMLElement, options: google.maps.MapOptions) => GMap;
  Marker: new (options: GMarkerOptions) => GMarker;
  Polyline: new (options: GPolylineOptions) => GPolyline;
  InfoWindow: new (options: { disableAutoPan?: boolean }) => GInfoWindow;
  Size: new (width: number, height: number) => object;
  Point: new (x: number, y: number) => object;
  event: { clearInstanceListeners(instance: object): void };
}

/** A camera move that never reports its end (nothing to move) still lets its caller go on. */
const CAMERA_TIMEOUT_MS = 1000;

const literal = (p: LatLng): google.maps.LatLngLiteral => ({ lat: p.latitude, lng: p.longitude });

/**
 * Holds only what may be set again on a living map. The centre and zoom stay out, because
 * `setOptions` applies this on each change of props and would throw the camera back to its start.
 * Lite mode wins over the control flags, and a missing flag counts as off.
 */
function uiOptions(props: MapViewProps): google.maps.MapOptions {
  const lite = props.liteMode ?? false;
  return {
    disableDefaultUI: true,
    gestureHandling: lite ? "none" : "greedy",
    keyboardShortcuts: !lite,
    disableDoubleClickZoom: lite,
    zoomControl: !lite && (props.zoomControlsEnabled ?? false),
    rotateControl: !lite && (props.compassEnabled ?? false),
  };
}

/** Dashes as repeated line symbols: one symbol per dash or dot, repeating every whole pattern. */
export function dashIcons(
  patterns: readonly PatternItem[],
  width: number,
  color: string,
  opacity: number,
): google.maps.IconSequence[] | null {
  // Null marks a solid line; `#lineOptions` relies on it to decide whether the line's own stroke
  // is visible.
  if (patterns.length === 0) return null;
  const length = (p: PatternItem): number => (p.kind === "dot" ? width : p.length);
  // Worked through for width 4 and the pattern dash 12, gap 8, dot, gap 8: the period is 12 + 8 +
  // 4 + 8 = 32 px, the dash sits at 0 px and the dot at 20 px, and both repeat every 32 px.
  const period = patterns.reduce((sum, p) => sum + length(p), 0);
  const icons: google.maps.IconSequence[] = [];
  let offset = 0;
  for (const item of patterns) {
    if (item.kind !== "gap") {
      icons.push({
        icon: {
          path: `M 0,0 0,${length(item)}`,
          strokeColor: color,
          strokeOpacity: opacity,
          strokeWeight: width,
          scale: 1,
        },
        offset: `${offset}px`,
        repeat: `${period}px`,
      });
    }
    // Gaps draw nothing but still push the next symbol along, so this stands outside the
    // condition.
    offset += length(item);
  }
  return icons;
}

/**
 * Keeps Google's objects under the app's ids, so an update changes the object already on the map.
 * Handlers are registered once and look up the current props or marker data when they fire, which
 * is why updates replace those fields and leave the listeners alone. After `dispose` or `destroy`,
 * camera moves and style changes resolve at once without touching the map.
 */
class GoogleEngine implements MapEngine {
  readonly map: GMap;
  readonly controller: MapViewController;
  /**
   * `data` is the latest version of the marker and is read by its listeners. `shown` is where it
   * was last put by a move or a glide frame, and is absent until the first move. `stopGlide` ends
   * the latest glide.
   */
  readonly #markers = new Map<
    string,
    { marker: GMarker; data: MapMarker; shown?: LatLng; stopGlide?: () => void }
  >();
  readonly #lines = new Map<string, GPolyline>();
  readonly #infoWindow: GInfoWindow;
  /**
   * One button and one info window serve all markers, so opening another marker's window takes
   * over the same element.
   */
  readonly #infoContent = document.createElement("button");
  /**
   * The id of the marker whose title was last opened; null before the first and after that marker
   * is removed.
   */
  #infoOwner: string | null = null;
  #props: MapViewProps;
  #disposed = false;
  /** Camera moves under way; a map removed mid-move ends them, so no caller waits for its time-out. */
  readonly #moving = new Set<() => void>();

  constructor(
    host: HTMLElement,
    props: MapViewProps,
    private readonly maps: GoogleMapsApi,
  ) {
    this.#props = props;
    host.dataset["mapStyle"] = "default";
    this.map = new maps.Map(host, {
      center: literal(props.initialCamera.target),
      zoom: props.initialCamera.zoom,
      clickableIcons: false,
      ...uiOptions(props),
    });
    // The handler reads `#props` at the moment of the click, so a changed `onTap` works without a
    // new listener. Events without a position are ignored.
    this.map.addListener("click", (event) => {
      if (event.latLng)
        this.#props.onTap?.({ latitude: event.latLng.lat(), longitude: event.latLng.lng() });
    });
    // Opening an info window must not pan the map by itself.
    this.#infoWindow = new maps.InfoWindow({ disableAutoPan: true });
    this.#infoContent.type = "button";
    this.#infoContent.className = "map-info-window";
    this.#infoContent.addEventListener("click", () => {
      // The owner is looked up by id at the click, so the tap reaches the callback of its latest
      // data.
      const owner = this.#infoOwner === null ? undefined : this.#markers.get(this.#infoOwner);
      owner?.data.infoWindow?.onTap?.();
    });
    this.controller = {
      animateTo: (target, zoom) => this.#animateTo(target, zoom),
      animateToBounds: (points, padding) => this.#animateToBounds(points, padding),
      reveal: (points, margin) => this.#reveal(points, margin),
      setMapStyle: (style) => this.#setMapStyle(host, style),
      dispose: () => {
        this.#disposed = true;
      },
    };
  }

  get #lite(): boolean {
    return this.#props.liteMode ?? false;
  }

  setOptions(props: MapViewProps): void {
    this.#props = props;
    this.map.setOptions(uiOptions(props));
  }

  addMarker(data: MapMarker): void {
    const marker = new this.maps.Marker({ ...this.#markerOptions(data, true), map: this.map });
    // The listeners below close over this entry and not over `data`. `updateMarker` replaces
    // `entry.data`, and the listeners then see the new title and callbacks.
    const entry = { marker, data };
    marker.addListener("click", () => {
      const { infoWindow, consumeTapEvents } = entry.data;
      // A marker with no title or an empty one opens no window, nor does one that consumes its
      // taps.
      if (!infoWindow?.title || consumeTapEvents) return;
      this.#infoOwner = entry.data.id;
      // Set as text, so a title such as "<b>name</b>" shows its tags literally.
      this.#infoContent.textContent = infoWindow.title;
      this.#infoWindow.setContent(this.#infoContent);
      this.#infoWindow.open({ anchor: marker, map: this.map });
    });
    marker.addListener("dragend", (event) => {
      if (event.latLng) {
        entry.data.onDragEnd?.({ latitude: event.latLng.lat(), longitude: event.latLng.lng() });
      }
    });
    this.#markers.set(data.id, entry);
  }

  updateMarker(previous: MapMarker, next: MapMarker): void {
    const entry = this.#markers.get(next.id);
    if (!entry) return;
    entry.data = next;
    // Compared value by value, because an update may bring new objects with equal contents. The
    // info window's anchor counts too, since it is handed over together with the icon.
    const pictureChanged =
      previous.icon?.url !== next.icon?.url ||
      previous.icon?.width !== next.icon?.width ||
      previous.icon?.height !== next.icon?.height ||
      previous.anchor.x !== next.anchor.x ||
      previous.anchor.y !== next.anchor.y ||
      previous.infoWindow?.anchor.x !== next.infoWindow?.anchor.x ||
      previous.infoWindow?.anchor.y !== next.infoWindow?.anchor.y;
    const moved =
      previous.position.latitude !== next.position.latitude ||
      previous.position.longitude !== next.position.longitude;
    // A missing or zero `glideMs` means a jump, as does an unchanged position.
    const gliding = moved && (next.glideMs ?? 0) > 0;
    const options = this.#markerOptions(next, pictureChanged);
    if (gliding) {
      // The glide moves the marker from where it shows now; the options leave its position alone.
      delete options.position;
      // An earlier glide has to end first, or two frame loops would write positions to the same
      // marker in turn.
      entry.stopGlide?.();
      entry.stopGlide = glide(
        entry.shown ?? previous.position,
        next.position,
        next.glideMs ?? 0,
        (p) => {
          // Recorded on each frame, so that the next glide can pick up from here.
          entry.shown = p;
          entry.marker.setOptions({ position: literal(p) });
        },
      );
    } else if (moved) {
      // A glide still running would drag the marker back to its old path after the jump.
      entry.stopGlide?.();
      // Kept in step with jumps too; otherwise a later glide would start from an outdated place.
      entry.shown = next.position;
    }
    entry.marker.setOptions(options);
    // The window shows the shared button, so changing its text is enough and it need not be opened
    // again.
    if (this.#infoOwner === next.id && next.infoWindow?.title) {
      this.#infoContent.textContent = next.infoWindow.title;
    }
  }

  removeMarker(data: MapMarker): void {
    const entry = this.#markers.get(data.id);
    if (!entry) return;
    // Without this the remaining frames would go on setting positions on a removed marker.
    entry.stopGlide?.();
    // The shared window is anchored to this marker, so it closes with it; a window opened by
    // another marker stays.
    if (this.#infoOwner === data.id) {
      this.#infoWindow.close();
      this.#infoOwner = null;
    }
    this.maps.event.clearInstanceListeners(entry.marker);
    entry.marker.setMap(null);
    this.#markers.delete(data.id);
  }

  addPolyline(line: MapPolyline): void {
    this.#lines.set(line.id, new this.maps.Polyline({ ...this.#lineOptions(line), map: this.map }));
  }

  /**
   * Each update passes the full set of options. A line that goes from dashed to solid thereby gets
   * null icons and its stroke opacity back.
   */
  updatePolyline(_previous: MapPolyline, next: MapPolyline): void {
    this.#lines.get(next.id)?.setOptions(this.#lineOptions(next));
  }

  removePolyline(line: MapPolyline): void {
    this.#lines.get(line.id)?.setMap(null);
    this.#lines.delete(line.id);
  }

  destroy(): void {
    // Set before the waiting moves are ended, so a caller that then asks for another move gets a
    // resolved promise and no new timer.
    this.#disposed = true;
    // Each `done` deletes itself from the set, hence the walk over a copy.
    for (const done of [...this.#moving]) done();
    this.#infoWindow.close();
    for (const { marker, stopGlide } of this.#markers.values()) {
      stopGlide?.();
      this.maps.event.clearInstanceListeners(marker);
      marker.setMap(null);
    }
    for (const line of this.#lines.values()) line.setMap(null);
    this.#markers.clear();
    this.#lines.clear();
    this.maps.event.clearInstanceListeners(this.map);
  }

  /** The marker's options; the picture only when it changed, so an unchanged one does not flash. */
  #markerOptions(data: MapMarker, withPicture: boolean): GMarkerOptions {
    // The position is always filled in; `updateMarker` deletes it again when a glide takes over.
    const options: GMarkerOptions = {
      position: literal(data.position),
      opacity: data.alpha,
      zIndex: data.zIndex,
      visible: data.visible,
      draggable: data.draggable && !this.#lite,
      clickable: !this.#lite,
      title: data.infoWindow?.title ?? null,
    };
    // Leaving the icon keys out keeps the present picture, while the null below takes it away.
    if (!withPicture) return options;
    const picture = data.icon;
    if (!picture) return { ...options, icon: null };
    const { width, height } = picture;
    const window = data.infoWindow?.anchor ?? { x: 0.5, y: 0 };
    // Anchors come as fractions of the icon and leave as pixels. For a 40 × 60 icon anchored at
    // (0.5, 1) with the window at (0.5, 0), `anchor` is (20, 60) and `anchorPoint` is (0, −60):
    // the window opens 60 px above the marked place.
    return {
      ...options,
      icon: {
        url: picture.url,
        scaledSize: new this.maps.Size(width, height),
        anchor: new this.maps.Point(data.anchor.x * width, data.anchor.y * height),
      },
      anchorPoint: new this.maps.Point(
        (window.x - data.anchor.x) * width,
        (window.y - data.anchor.y) * height,
      ),
    };
  }

  #lineOptions(line: MapPolyline): GPolylineOptions {
    const { color, opacity } = argbToCss(line.color);
    const icons = dashIcons(line.patterns, line.width, color, opacity);
    return {
      path: line.points.map(literal),
      strokeColor: color,
      // A dashed line is drawn by its symbols alone.
      strokeOpacity: icons ? 0 : opacity,
      strokeWeight: line.width,
      icons,
      geodesic: line.geodesic,
      zIndex: line.zIndex,
      visible: line.visible,
      clickable: line.consumeTapEvents && !this.#lite,
    };
  }

  /** Runs a camera move and resolves when the map is idle again. */
  #cameraMove(move: () => void): Promise<void> {
    // Three things can end the wait: the idle event, the time-out, or `destroy` through `#moving`.
    // Whichever comes first runs `done`, which clears the timer, the listener and the set entry.
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        idle.remove();
        this.#moving.delete(done);
        resolve();
      };
      this.#moving.add(done);
      const idle = this.map.addListener("idle", done);
      const timer = setTimeout(done, CAMERA_TIMEOUT_MS);
      // Runs last, so the listener and the timer exist before the map can report anything; `done`
      // uses both.
      move();
    });
  }

  #animateTo(target: LatLng, requested?: number): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    // Without a requested zoom the current one is kept, and 0 stands in when the map reports none.
    const zoom = requested ?? this.map.getZoom() ?? 0;
    const center = this.map.getCenter();
    // A camera already exactly there has nothing to move, so this returns at once and spares the
    // caller the full time-out.
    if (
      center?.lat() === target.latitude &&
      center.lng() === target.longitude &&
      this.map.getZoom() === zoom
    ) {
      return Promise.resolve();
    }
    return this.#cameraMove(() => {
      this.map.setZoom(zoom);
      // With less motion wanted the centre is set directly; `panTo` may animate.
      if (prefersReducedMotion()) this.map.setCenter(literal(target));
      else this.map.panTo(literal(target));
    });
  }

  #animateToBounds(points: readonly LatLng[], padding: number): Promise<void> {
    // No points give no rectangle: `boundsOf` would return infinite edges.
    if (this.#disposed || points.length === 0) return Promise.resolve();
    return this.#cameraMove(() => this.map.fitBounds(boundsOf(points), padding));
  }

  /** Google's own least move, which keeps the zoom: points too far apart show only in part. */
  #reveal(points: readonly LatLng[], margin: number): Promise<void> {
    if (this.#disposed || points.length === 0) return Promise.resolve();
    const { top, bottom } = this.#props.insets ?? { top: 0, bottom: 0 };
    // The insets are added above and below only. With insets of 20 and 300 and a margin of 40, the
    // padding is 60 at the top, 340 at the bottom and 40 at each side.
    const padding = { top: top + margin, bottom: bottom + margin, left: margin, right: margin };
    return this.#cameraMove(() => this.map.panToBounds(boundsOf(points), padding));
  }

  #setMapStyle(host: HTMLElement, style: string | null): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    let styles: google.maps.MapTypeStyle[] | null;
    // Parsing comes before any change, so a broken document rejects and leaves both the map's
    // style and the host's `mapStyle` mark as they were.
    try {
      styles = style === null ? null : (JSON.parse(style) as google.maps.MapTypeStyle[]);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    this.map.setOptions({ styles });
    // The mark tells only whether a document is set: whatever its colours, it reads "dark".
    host.dataset["mapStyle"] = style === null ? "default" : "dark";
    return Promise.resolve();
  }
}

/** The rectangle around `points`. */
function boundsOf(points: readonly LatLng[]): google.maps.LatLngBoundsLiteral {
  // Needs at least one point, which both callers check. The points (33.5, 36.2) and (33.6, 36.25)
  // give north 33.6, south 33.5, east 36.25 and west 36.2.
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    north: Math.max(...lats),
    south: Math.min(...lats),
    east: Math.max(...lngs),
    west: Math.min(...lngs),
  };
}

/** Mounts Google's map into `host` with a loaded `google.maps` namespace. */
export function mountGoogle(
  host: HTMLElement,
  props: MapViewProps,
  maps: GoogleMapsApi,
): MountedMap {
  // The engine's constructor takes only the camera, the options and the callbacks from the props;
  // the first markers and lines reach it through `SyncedMap`.
  return new SyncedMap(new GoogleEngine(host, props, maps), props);
}
