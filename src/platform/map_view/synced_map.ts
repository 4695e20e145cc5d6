import type {
  MapMarker,
  MapPolyline,
  MapViewController,
  MapViewProps,
  MountedMap,
} from "./map_view";

/**
 * One map inside an engine (Leaflet, Google, the fake). `SyncedMap` diffs the marker and line sets
 * and calls these only for what changed.
 */
export interface MapEngine {
  addMarker(marker: MapMarker): void;
  /** The marker with this id changed: move or restyle the one on the map, never re-create it. */
  updateMarker(previous: MapMarker, next: MapMarker): void;
  removeMarker(marker: MapMarker): void;
  addPolyline(line: MapPolyline): void;
  updatePolyline(previous: MapPolyline, next: MapPolyline): void;
  removePolyline(line: MapPolyline): void;
  /** New props arrived; the engine applies the options it supports (lite mode, controls, tap). */
  setOptions(props: MapViewProps): void;
  readonly controller: MapViewController;
  destroy(): void;
}

interface Item {
  readonly id: string;
}

interface Sync<T> {
  add(item: T): void;
  update(previous: T, next: T): void;
  remove(item: T): void;
}

/** Brings `shown` (by id) to `next`; with two items of one id in `next` the later one wins. */
export function syncById<T extends Item>(
  shown: Map<string, T>,
  next: ReadonlySet<T>,
  sync: Sync<T>,
): void {
  const wanted = new Map<string, T>();
  for (const item of next) wanted.set(item.id, item);
  for (const [id, item] of shown) {
    if (!wanted.has(id)) {
      shown.delete(id);
      sync.remove(item);
    }
  }
  for (const [id, item] of wanted) {
    const previous = shown.get(id);
    shown.set(id, item);
    if (previous === undefined) sync.add(item);
    else if (previous !== item) sync.update(previous, item);
  }
}

/** A mounted map that keeps an engine in step with the props it is given. */
export class SyncedMap implements MountedMap {
  readonly #markers = new Map<string, MapMarker>();
  readonly #lines = new Map<string, MapPolyline>();
  #markerSet: ReadonlySet<MapMarker> = new Set();
  #lineSet: ReadonlySet<MapPolyline> = new Set();

  constructor(
    private readonly engine: MapEngine,
    props: MapViewProps,
  ) {
    this.update(props);
  }

  get controller(): MapViewController {
    return this.engine.controller;
  }

  update(props: MapViewProps): void {
    this.engine.setOptions(props);
    // The observable sets publish a new snapshot on every change, so an unchanged set is the same one.
    if (props.markers !== this.#markerSet) {
      this.#markerSet = props.markers;
      syncById(this.#markers, props.markers, {
        add: (m) => this.engine.addMarker(m),
        update: (a, b) => this.engine.updateMarker(a, b),
        remove: (m) => this.engine.removeMarker(m),
      });
    }
    if (props.polylines !== this.#lineSet) {
      this.#lineSet = props.polylines;
      syncById(this.#lines, props.polylines, {
        add: (l) => this.engine.addPolyline(l),
        update: (a, b) => this.engine.updatePolyline(a, b),
        remove: (l) => this.engine.removePolyline(l),
      });
    }
  }

  destroy(): void {
    this.#markers.clear();
    this.#lines.clear();
    this.engine.destroy();
  }
}
