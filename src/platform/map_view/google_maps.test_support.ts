import type { GoogleMapsApi } from "./google_map";

type Handler = (event: { latLng?: { lat(): number; lng(): number } | null }) => void;

/** Options and listeners of a fake Google object, as the real ones keep them. */
export class Fake {
  options: Record<string, unknown>;
  readonly listeners = new Map<string, Handler[]>();
  constructor(options: object = {}) {
    this.options = { ...options };
  }
  setOptions(options: object): void {
    // A patch: keys not named keep their value, but one passed as undefined overwrites the old
    // value.
    this.options = { ...this.options, ...options };
  }
  setMap(map: unknown): void {
    this.options["map"] = map;
  }
  addListener(name: string, handler: Handler) {
    // Adding and removing build a new array, so a handler that unsubscribes while fire is looping
    // does not make it skip the next one.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), handler]);
    return {
      remove: () =>
        this.listeners.set(
          name,
          this.listeners.get(name)!.filter((h) => h !== handler),
        ),
    };
  }
  fire(name: string, latitude?: number, longitude?: number): void {
    // Without a latitude the event carries a null latLng; with one, a longitude must come too.
    const latLng = latitude === undefined ? null : { lat: () => latitude, lng: () => longitude! };
    for (const handler of this.listeners.get(name) ?? []) handler({ latLng });
  }
}

export class FakeGoogleMap extends Fake {
  readonly moves: unknown[] = [];
  constructor(_host: HTMLElement, options: object) {
    super(options);
  }
  getCenter() {
    return undefined;
  }
  getZoom() {
    // Reads the option, which setZoom leaves alone: made with zoom 12, the map still answers 12
    // after setZoom(15).
    return this.options["zoom"] as number;
  }
  panTo(target: unknown): void {
    this.moves.push(["panTo", target]);
  }
  setCenter(target: unknown): void {
    this.moves.push(["setCenter", target]);
  }
  setZoom(zoom: number): void {
    this.moves.push(["setZoom", zoom]);
  }
  fitBounds(bounds: unknown, padding: number): void {
    this.moves.push(["fitBounds", bounds, padding]);
  }
  panToBounds(bounds: unknown, padding: unknown): void {
    this.moves.push(["panToBounds", bounds, padding]);
  }
}

export class FakeInfoWindow {
  content: Node | null = null;
  openOn: unknown = null;
  setContent(content: Node): void {
    this.content = content;
  }
  open({ anchor }: { anchor: unknown }): void {
    this.openOn = anchor;
  }
  close(): void {
    this.openOn = null;
  }
}

/** A `google.maps` namespace whose maps, markers, lines and info windows the test inspects. */
export function fakeGoogle() {
  const made = { maps: [] as FakeGoogleMap[], markers: [] as Fake[], lines: [] as Fake[] };
  const infoWindows: FakeInfoWindow[] = [];
  const api = {
    Map: class extends FakeGoogleMap {
      constructor(host: HTMLElement, options: object) {
        super(host, options);
        made.maps.push(this);
      }
    },
    Marker: class extends Fake {
      constructor(options: object) {
        super(options);
        made.markers.push(this);
      }
    },
    Polyline: class extends Fake {
      constructor(options: object) {
        super(options);
        made.lines.push(this);
      }
    },
    InfoWindow: class extends FakeInfoWindow {
      constructor() {
        super();
        infoWindows.push(this);
      }
    },
    Size: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
    },
    Point: class {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    },
    event: { clearInstanceListeners: (instance: Fake) => instance.listeners.clear() },
  };
  return { api: api as unknown as GoogleMapsApi, made, infoWindows };
}
