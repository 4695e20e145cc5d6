import type {
  LatLng,
  MapMarker,
  MapPolyline,
  MapViewController,
  MapViewFactory,
  MapViewProps,
  MountedMap,
} from "./map_view";
import { SyncedMap, type MapEngine } from "./synced_map";

export type CameraCall =
  | { readonly kind: "animateTo"; readonly target: LatLng; readonly zoom: number | undefined }
  | {
      readonly kind: "animateToBounds";
      readonly points: readonly LatLng[];
      readonly padding: number;
    }
  | { readonly kind: "reveal"; readonly points: readonly LatLng[]; readonly margin: number };

/** Records camera moves and the style; `style` is the document last set, null for the default. */
export class FakeMapViewController implements MapViewController {
  readonly camera: CameraCall[] = [];
  readonly styles: (string | null)[] = [];
  disposed = false;

  get style(): string | null {
    return this.styles.at(-1) ?? null;
  }

  animateTo(target: LatLng, zoom?: number): Promise<void> {
    this.camera.push({ kind: "animateTo", target, zoom });
    return Promise.resolve();
  }

  animateToBounds(points: readonly LatLng[], padding: number): Promise<void> {
    this.camera.push({ kind: "animateToBounds", points: [...points], padding });
    return Promise.resolve();
  }

  reveal(points: readonly LatLng[], margin: number): Promise<void> {
    this.camera.push({ kind: "reveal", points: [...points], margin });
    return Promise.resolve();
  }

  /** Rejects a document that is no JSON, keeping the style, as the engines do. */
  setMapStyle(style: string | null): Promise<void> {
    try {
      if (style !== null) JSON.parse(style);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    this.styles.push(style);
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** An engine that keeps what it shows in maps and logs each call as "add marker a" and the like. */
export class FakeMapEngine implements MapEngine {
  readonly markers = new Map<string, MapMarker>();
  readonly polylines = new Map<string, MapPolyline>();
  readonly calls: string[] = [];
  readonly controller = new FakeMapViewController();
  props: MapViewProps | null = null;
  destroyed = false;

  addMarker(marker: MapMarker): void {
    this.calls.push(`add marker ${marker.id}`);
    this.markers.set(marker.id, marker);
  }

  updateMarker(_previous: MapMarker, next: MapMarker): void {
    this.calls.push(`update marker ${next.id}`);
    this.markers.set(next.id, next);
  }

  removeMarker(marker: MapMarker): void {
    this.calls.push(`remove marker ${marker.id}`);
    this.markers.delete(marker.id);
  }

  addPolyline(line: MapPolyline): void {
    this.calls.push(`add line ${line.id}`);
    this.polylines.set(line.id, line);
  }

  updatePolyline(_previous: MapPolyline, next: MapPolyline): void {
    this.calls.push(`update line ${next.id}`);
    this.polylines.set(next.id, next);
  }

  removePolyline(line: MapPolyline): void {
    this.calls.push(`remove line ${line.id}`);
    this.polylines.delete(line.id);
  }

  setOptions(props: MapViewProps): void {
    this.props = props;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** Mounts fake engines at once (or when `release` is called, with `hold` set). */
export class FakeMapViewFactory implements MapViewFactory {
  readonly engines: FakeMapEngine[] = [];
  readonly hosts: HTMLElement[] = [];
  /** When true, mounts wait for `release`, like an engine chunk still loading. */
  hold = false;
  readonly #waiting: (() => void)[] = [];

  /** The engine of the latest mount. */
  get engine(): FakeMapEngine | undefined {
    return this.engines.at(-1);
  }

  async mount(host: HTMLElement, props: MapViewProps): Promise<MountedMap> {
    if (this.hold) await new Promise<void>((resolve) => this.#waiting.push(resolve));
    const engine = new FakeMapEngine();
    this.engines.push(engine);
    this.hosts.push(host);
    return new SyncedMap(engine, props);
  }

  /** Lets held mounts finish. */
  release(): void {
    this.hold = false;
    for (const resume of this.#waiting.splice(0)) resume();
  }
}
