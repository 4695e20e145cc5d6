// The Leaflet map view, a lazy chunk with its style sheets.
//
// What Leaflet has no counterpart for: the compass and the map toolbar (Leaflet neither rotates
// nor tilts the map, nor hands off to a maps app), the platform's my-location button (the screens
// draw their own), flat markers (there is no tilt to lie flat against) and geodesic lines (city
// routes are short enough for straight segments). Those settings are accepted and ignored.
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import defaultPinUrl from "leaflet/dist/images/marker-icon-2x.png";
import "./leaflet_map.css";
import type { ZoomRange } from "../config";
import type {
  Anchor,
  LatLng,
  MapMarker,
  MapPolyline,
  MapViewController,
  MapViewProps,
  MountedMap,
  PatternItem,
} from "./map_view";
import { argbToCss } from "../canvas/color";
import { prefersReducedMotion, reducedMotionWatch } from "../reduced_motion";
import { SyncedMap, type MapEngine } from "./synced_map";
import { revealCamera } from "./reveal";

export interface LeafletSettings {
  /** Tile URL template; "" draws no tiles. */
  readonly tiles: string;
  /** Tile URL template of the dark style; "" darkens the light tiles with a filter instead. */
  readonly tilesDark: string;
  /** The zooms the tiles exist at; the camera stays within them. */
  readonly zooms?: ZoomRange;
}

const GESTURES = [
  "dragging",
  "touchZoom",
  "doubleClickZoom",
  "scrollWheelZoom",
  "boxZoom",
  "keyboard",
  "tapHold",
] as const;

const DEFAULT_PIN = { url: defaultPinUrl, width: 25, height: 41 };
/** Camera moves as quick as the native map's. */
const FLY_SECONDS = 0.5;
/** Leaflet stacks markers by their screen row; this lifts a higher z-index above any row. */
const Z_INDEX_STEP = 100_000;

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];
const fromLeaflet = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });

/** Dash and gap lengths as an SVG/canvas dash array; a dot is a dash as long as the line is wide. */
export function dashArray(patterns: readonly PatternItem[], width: number): string | undefined {
  if (patterns.length === 0) return undefined;
  return patterns.map((p) => (p.kind === "dot" ? width : p.length)).join(" ");
}

function lineOptions(line: MapPolyline, lite: boolean, renderer: L.Renderer): L.PolylineOptions {
  const { color, opacity } = argbToCss(line.color);
  return {
    renderer,
    color,
    opacity,
    weight: line.width,
    // One cap style per line in SVG: the start cap's.
    lineCap: line.startCap,
    lineJoin: line.jointType === "mitered" ? "miter" : line.jointType,
    dashArray: dashArray(line.patterns, line.width),
    interactive: line.consumeTapEvents && !lite,
  };
}

/** One marker on the map; the picture is an <img> inside a div so it can turn without moving. */
class LeafletMarker {
  readonly layer: L.Marker;
  readonly #image = document.createElement("img");
  readonly #title = document.createElement("button");
  #marker: MapMarker;

  constructor(
    marker: MapMarker,
    private readonly map: L.Map,
    private readonly lite: () => boolean,
    private readonly zooming: () => boolean,
    private readonly lessMotion: () => boolean,
  ) {
    this.#marker = marker;
    this.#image.alt = "";
    this.#image.draggable = false;
    this.#title.type = "button";
    this.#title.className = "map-info-window";
    this.#title.addEventListener("click", () => this.#marker.infoWindow?.onTap?.());
    this.layer = L.marker(toLeaflet(marker.position), {
      icon: this.#icon(marker),
      // Without an info window title the marker has no name, and an unnamed button fails a screen reader.
      keyboard: Boolean(marker.infoWindow?.title),
      draggable: marker.draggable && !lite(),
      interactive: !lite(),
      opacity: marker.alpha,
      zIndexOffset: marker.zIndex * Z_INDEX_STEP,
      autoPan: false,
    });
    this.layer.on("dragend", () => this.#marker.onDragEnd?.(fromLeaflet(this.layer.getLatLng())));
    this.#applyInfoWindow(marker);
    this.#applyRotation(marker);
    if (marker.visible) this.layer.addTo(map);
  }

  update(next: MapMarker): void {
    const previous = this.#marker;
    this.#marker = next;
    const { latitude, longitude } = next.position;
    if (latitude !== previous.position.latitude || longitude !== previous.position.longitude) {
      this.#glideTo(next.position, next.glideMs ?? 0);
    }
    if (
      next.icon?.url !== previous.icon?.url ||
      next.icon?.width !== previous.icon?.width ||
      next.icon?.height !== previous.icon?.height ||
      !sameAnchor(next.anchor, previous.anchor) ||
      !sameAnchor(next.infoWindow?.anchor, previous.infoWindow?.anchor)
    ) {
      this.layer.setIcon(this.#icon(next));
    }
    if (next.rotation !== previous.rotation) this.#applyRotation(next);
    if (next.alpha !== previous.alpha) this.layer.setOpacity(next.alpha);
    if (next.zIndex !== previous.zIndex) this.layer.setZIndexOffset(next.zIndex * Z_INDEX_STEP);
    if (
      next.infoWindow?.title !== previous.infoWindow?.title ||
      next.consumeTapEvents !== previous.consumeTapEvents
    ) {
      this.#applyInfoWindow(next);
    }
    if (next.draggable !== previous.draggable) this.refreshDraggable();
    if (next.visible !== previous.visible) {
      if (next.visible) this.layer.addTo(this.map);
      else this.layer.remove();
    }
  }

  /** Ends a glide under way: the marker stands at its position. */
  stop(): void {
    this.layer.getElement()?.classList.remove("is-gliding");
  }

  /** Keeps the marker a Tab stop only while the place it shows (or glides to) is on screen. */
  refreshTabStop(onScreen: (position: L.LatLngTuple) => boolean): void {
    const element = this.layer.getElement();
    if (!element || !this.layer.options.keyboard) return;
    element.tabIndex = onScreen(toLeaflet(this.#marker.position)) ? 0 : -1;
  }

  /**
   * Moves the marker. With `ms` a transition on its transform glides it there, run by the
   * compositor without a script per frame; a new position midway turns the glide from where the
   * marker shows. Never while the map zooms: Leaflet places markers anew on every zoom frame.
   */
  #glideTo(to: LatLng, ms: number): void {
    const element = this.layer.getElement();
    if (element && ms > 0 && !this.zooming() && !this.lessMotion()) {
      const duration = `${ms}ms`;
      if (element.style.getPropertyValue("--glide-ms") !== duration) {
        element.style.setProperty("--glide-ms", duration);
      }
      if (!element.classList.contains("is-gliding")) element.classList.add("is-gliding");
      element.addEventListener("transitionend", this.#landed);
    } else {
      this.stop();
    }
    this.layer.setLatLng(toLeaflet(to));
  }

  readonly #landed = (event: TransitionEvent): void => {
    if (event.target === event.currentTarget && event.propertyName === "transform") this.stop();
  };

  /** Applies the draggable flag under the current lite mode. */
  refreshDraggable(): void {
    const draggable = this.#marker.draggable && !this.lite();
    this.layer.options.draggable = draggable;
    // The drag handler exists once the marker is on the map; until then the option decides.
    if (draggable) this.layer.dragging?.enable();
    else this.layer.dragging?.disable();
  }

  #icon(marker: MapMarker): L.DivIcon {
    const picture = marker.icon ?? DEFAULT_PIN;
    const { width, height } = picture;
    this.#image.src = picture.url;
    this.#image.width = width;
    this.#image.height = height;
    this.#image.alt = marker.infoWindow?.title ?? "";
    this.#image.style.transformOrigin = `${marker.anchor.x * 100}% ${marker.anchor.y * 100}%`;
    const window = marker.infoWindow?.anchor ?? { x: 0.5, y: 0 };
    return L.divIcon({
      html: this.#image,
      className: "map-marker",
      iconSize: [width, height],
      iconAnchor: [marker.anchor.x * width, marker.anchor.y * height],
      popupAnchor: [(window.x - marker.anchor.x) * width, (window.y - marker.anchor.y) * height],
    });
  }

  #applyRotation(marker: MapMarker): void {
    this.#image.style.transform = marker.rotation ? `rotate(${marker.rotation}deg)` : "";
  }

  #applyInfoWindow(marker: MapMarker): void {
    this.layer.unbindPopup();
    const title = marker.infoWindow?.title;
    this.#image.alt = title ?? "";
    // A marker that swallows taps keeps them from opening its info window, as on the native map.
    if (!title || marker.consumeTapEvents) return;
    this.#title.textContent = title;
    this.layer.bindPopup(this.#title, { closeButton: false, autoPan: false });
  }
}

interface SeenBox {
  readonly box: DOMRect;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function sameAnchor(a: Anchor | undefined, b: Anchor | undefined): boolean {
  return a?.x === b?.x && a?.y === b?.y;
}

class LeafletEngine implements MapEngine {
  readonly map: L.Map;
  readonly controller: MapViewController;
  readonly #markers = new Map<string, LeafletMarker>();
  readonly #lines = new Map<string, { layer: L.Polyline; line: MapPolyline }>();
  /**
   * Lines as SVG: with a handful of lines the paths are cheap, while a canvas is a full-screen
   * bitmap handed to the compositor after every move (measured with the pan benchmark).
   */
  readonly #renderer = L.svg({ padding: 0.5 });
  readonly #tiles: L.TileLayer | null;
  readonly #resize: ResizeObserver;
  #props: MapViewProps;
  #zoomControl: L.Control.Zoom | null = null;
  #dark = false;
  /** Bounds asked for while the map had no size; fitted once it gets one. */
  #pendingBounds: { bounds: L.LatLngBounds; padding: number } | null = null;
  #disposed = false;
  #zooming = false;
  /**
   * Where the map lies on the page, read once after each change of camera or size: a moving
   * marker's tab stop is decided without making the browser lay the page out anew each update.
   */
  #box: SeenBox | null = null;
  readonly #lessMotion = reducedMotionWatch();
  /** Camera moves under way; a map removed mid-flight ends them, so no caller waits forever. */
  readonly #moving = new Set<() => void>();

  constructor(
    private readonly host: HTMLElement,
    props: MapViewProps,
    private readonly settings: LeafletSettings,
  ) {
    this.#props = props;
    host.classList.add("map-view--leaflet");
    this.map = L.map(host, {
      center: toLeaflet(props.initialCamera.target),
      zoom: props.initialCamera.zoom,
      minZoom: settings.zooms?.min,
      maxZoom: settings.zooms?.max,
      zoomControl: false,
      attributionControl: false,
      // Fading tiles in costs every tile a layer and a frame loop, too much for a cheap phone.
      fadeAnimation: false,
      zoomAnimation: !prefersReducedMotion(),
      markerZoomAnimation: !prefersReducedMotion(),
    });
    // Tiles of the levels and places a pinch or a flight passes through are never seen for long:
    // ask for them once the camera settles, so none is started and then cancelled.
    const tileOptions = {
      maxZoom: settings.zooms?.max ?? 18,
      updateWhenZooming: false,
      updateWhenIdle: true,
    };
    this.#dark = props.dark ?? false;
    this.#tiles = settings.tiles
      ? L.tileLayer(this.#tileTemplate(), tileOptions).addTo(this.map)
      : null;
    this.#showStyle();
    this.map.on("zoomstart", () => {
      this.#zooming = true;
      for (const marker of this.#markers.values()) marker.stop();
    });
    this.map.on("zoomend", () => (this.#zooming = false));
    this.map.on("click", (event: L.LeafletMouseEvent) => {
      this.#props.onTap?.(fromLeaflet(event.latlng));
    });
    // Tab reaches only the markers on screen: one out of sight would scroll the map to itself.
    this.map.on("moveend zoomend", () => {
      this.#box = null;
      this.#refreshTabStops();
    });
    this.#resize = new ResizeObserver(() => this.#sizeChanged());
    this.#resize.observe(host);
    this.controller = {
      animateTo: (target, zoom) => this.#animateTo(target, zoom),
      animateToBounds: (points, padding) => this.#animateToBounds(points, padding),
      reveal: (points, margin) => this.#reveal(points, margin),
      setMapStyle: (style) => this.#setMapStyle(style),
      dispose: () => {
        this.#disposed = true;
      },
    };
    this.setOptions(props);
  }

  get #lite(): boolean {
    return this.#props.liteMode ?? false;
  }

  setOptions(props: MapViewProps): void {
    const wasLite = this.#props.liteMode ?? false;
    this.#props = props;
    const lite = this.#lite;
    for (const name of GESTURES) {
      if (lite) this.map[name]?.disable();
      else this.map[name]?.enable();
    }
    const zoomButtons = !lite && (props.zoomControlsEnabled ?? false);
    if (zoomButtons && !this.#zoomControl) {
      this.#zoomControl = L.control.zoom().addTo(this.map);
    } else if (!zoomButtons && this.#zoomControl) {
      this.#zoomControl.remove();
      this.#zoomControl = null;
    }
    // Props come with every redraw of the screen (each driver update): the class changes only
    // when it must, so the page's style is not worked out anew.
    if (this.host.classList.contains("map-view--lite") !== lite) {
      this.host.classList.toggle("map-view--lite", lite);
    }
    if (lite !== wasLite) for (const marker of this.#markers.values()) marker.refreshDraggable();
  }

  addMarker(marker: MapMarker): void {
    const added = new LeafletMarker(
      marker,
      this.map,
      () => this.#lite,
      () => this.#zooming,
      this.#lessMotion,
    );
    this.#markers.set(marker.id, added);
    added.refreshTabStop(this.#onScreen());
  }

  updateMarker(_previous: MapMarker, next: MapMarker): void {
    const marker = this.#markers.get(next.id);
    marker?.update(next);
    marker?.refreshTabStop(this.#onScreen());
  }

  #refreshTabStops(): void {
    const onScreen = this.#onScreen();
    for (const marker of this.#markers.values()) marker.refreshTabStop(onScreen);
  }

  /** Whether a place falls inside both the map and the window (a map may reach past the screen). */
  #onScreen(): (position: L.LatLngTuple) => boolean {
    if (!this.#hasSize()) return () => false;
    const { box, left, top, right, bottom } = (this.#box ??= this.#seenBox());
    return (position) => {
      const point = this.map.latLngToContainerPoint(position);
      const x = box.left + point.x;
      const y = box.top + point.y;
      return x >= left && x <= right && y >= top && y <= bottom;
    };
  }

  /** The map's box on the page and the part of it inside the window; both make the page lay out. */
  #seenBox(): SeenBox {
    const box = this.host.getBoundingClientRect();
    return {
      box,
      left: Math.max(0, box.left),
      top: Math.max(0, box.top),
      right: Math.min(innerWidth, box.right),
      bottom: Math.min(innerHeight, box.bottom),
    };
  }

  removeMarker(marker: MapMarker): void {
    this.#markers.get(marker.id)?.stop();
    this.#markers.get(marker.id)?.layer.remove();
    this.#markers.delete(marker.id);
  }

  addPolyline(line: MapPolyline): void {
    const layer = L.polyline(
      line.points.map(toLeaflet),
      lineOptions(line, this.#lite, this.#renderer),
    );
    this.#lines.set(line.id, { layer, line });
    if (line.visible) layer.addTo(this.map);
    this.#stackLines();
  }

  updatePolyline(previous: MapPolyline, next: MapPolyline): void {
    const entry = this.#lines.get(next.id);
    if (!entry) return;
    entry.line = next;
    if (next.points !== previous.points) entry.layer.setLatLngs(next.points.map(toLeaflet));
    entry.layer.setStyle(lineOptions(next, this.#lite, this.#renderer));
    if (next.visible !== previous.visible) {
      if (next.visible) entry.layer.addTo(this.map);
      else entry.layer.remove();
    }
    if (next.zIndex !== previous.zIndex || next.visible !== previous.visible) this.#stackLines();
  }

  removePolyline(line: MapPolyline): void {
    this.#lines.get(line.id)?.layer.remove();
    this.#lines.delete(line.id);
  }

  destroy(): void {
    this.#disposed = true;
    this.#resize.disconnect();
    this.map.remove();
    for (const end of this.#moving) end();
    this.#moving.clear();
    for (const marker of this.#markers.values()) marker.stop();
    this.#markers.clear();
    this.#lines.clear();
  }

  /** Lines with a higher z-index drawn over lower ones; equal ones keep the order they came in. */
  #stackLines(): void {
    const ordered = [...this.#lines.values()].sort((a, b) => a.line.zIndex - b.line.zIndex);
    for (const { layer, line } of ordered) if (line.visible) layer.bringToFront();
  }

  #hasSize(): boolean {
    const size = this.map.getSize();
    return size.x > 0 && size.y > 0;
  }

  #sizeChanged(): void {
    this.#box = null;
    this.map.invalidateSize();
    const pending = this.#pendingBounds;
    if (pending && this.#hasSize()) {
      this.#pendingBounds = null;
      this.map.fitBounds(pending.bounds, { padding: [pending.padding, pending.padding] });
    }
    this.#refreshTabStops();
  }

  /** Starts a camera move and resolves when the map has stopped moving. */
  #move(start: () => void): Promise<void> {
    return new Promise((resolve) => {
      const end = (): void => {
        this.#moving.delete(end);
        this.map.off("moveend", end);
        resolve();
      };
      this.#moving.add(end);
      this.map.on("moveend", end);
      start();
    });
  }

  #animateTo(target: LatLng, requested?: number): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.#pendingBounds = null;
    const zoom = requested ?? this.map.getZoom();
    const center = this.map.getCenter();
    if (
      center.lat === target.latitude &&
      center.lng === target.longitude &&
      this.map.getZoom() === zoom
    ) {
      return Promise.resolve();
    }
    return this.#move(() => {
      // A map without a size (hidden under a placeholder) cannot animate: Leaflet's flight divides by it.
      const animate = !this.#lite && this.#hasSize() && !prefersReducedMotion();
      this.map.flyTo(toLeaflet(target), zoom, { animate, duration: FLY_SECONDS });
    });
  }

  #animateToBounds(points: readonly LatLng[], padding: number): Promise<void> {
    if (this.#disposed || points.length === 0) return Promise.resolve();
    const bounds = L.latLngBounds(points.map(toLeaflet));
    if (!this.#hasSize()) {
      this.#pendingBounds = { bounds, padding };
      return Promise.resolve();
    }
    return this.#move(() => {
      this.map.flyToBounds(bounds, {
        padding: [padding, padding],
        animate: !this.#lite && !prefersReducedMotion(),
        duration: FLY_SECONDS,
      });
    });
  }

  #reveal(points: readonly LatLng[], margin: number): Promise<void> {
    if (this.#disposed || !this.#hasSize()) return Promise.resolve();
    const size = this.map.getSize();
    const camera = revealCamera(
      points,
      { target: fromLeaflet(this.map.getCenter()), zoom: this.map.getZoom() },
      { width: size.x, height: size.y, ...(this.#props.insets ?? { top: 0, bottom: 0 }) },
      margin,
      this.map.getMinZoom(),
    );
    return camera ? this.#animateTo(camera.target, camera.zoom) : Promise.resolve();
  }

  #setMapStyle(style: string | null): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    try {
      // Only whether a style is set matters here, but a broken document fails as on Google's map.
      if (style !== null) JSON.parse(style);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const dark = style !== null;
    if (dark === this.#dark) return Promise.resolve();
    this.#dark = dark;
    this.#tiles?.setUrl(this.#tileTemplate());
    this.#showStyle();
    return Promise.resolve();
  }

  /** The dark tiles when the style is dark and there are any; else the light ones. */
  #tileTemplate(): string {
    return this.#dark && this.settings.tilesDark ? this.settings.tilesDark : this.settings.tiles;
  }

  /** Marks the style on the host; without dark tiles, the light ones darkened by a filter. */
  #showStyle(): void {
    this.host.dataset["mapStyle"] = this.#dark ? "dark" : "default";
    this.host.classList.toggle("map-view--dark-filter", this.#dark && !this.settings.tilesDark);
  }
}

/** Mounts a Leaflet map into `host`. */
export function mountLeaflet(
  host: HTMLElement,
  props: MapViewProps,
  settings: LeafletSettings,
): MountedMap {
  return new SyncedMap(new LeafletEngine(host, props, settings), props);
}
