// @vitest-environment happy-dom
import L from "leaflet";
import { describe, expect, it, vi } from "vitest";
import { FakeMapViewFactory } from "./fake";
import { mountGoogle } from "./google_map";
import { fakeGoogle } from "./google_maps.test_support";
import { mountLeaflet } from "./leaflet_map";
import type { LatLng, MapViewProps, MountedMap } from "./map_view";
import { pin, props, route } from "./map_fixtures.test_support";

/** A marker as the engine draws it: `handle` stays the same object while the marker lives. */
interface DrawnMarker {
  handle: unknown;
  position: LatLng;
  draggable: boolean;
}
interface DrawnLine {
  handle: unknown;
  points: LatLng[];
  /**
   * Hex `#rrggbb` without the alpha, which `opacity` carries as 0 to 1.
   */
  color: string;
  opacity: number;
  width: number;
}

/** One mounted map, read and worked the engine's own way. */
interface Drawn {
  view: MountedMap;
  /** The markers and lines on the map, in the order they were first drawn. */
  markers(): DrawnMarker[];
  lines(): DrawnLine[];
  /** The look the map shows. */
  style(): "dark" | "default";
  /** Lets a camera move under way come to rest. */
  settleCamera(): void;
}

/** What only an engine that draws has: gestures, taps and drags. */
interface Drawing extends Drawn {
  gestures(): boolean;
  /** Taps the n-th marker on the map: the info window that opens, or null. */
  tapMarker(index: number): HTMLElement | null;
  /**
   * Lets go of the marker at `to`; `index` counts through `markers()`, so hidden markers take no
   * place in it.
   */
  dragMarker(index: number, to: LatLng): void;
}

interface Subject<D extends Drawn> {
  name: string;
  /**
   * May answer with the map itself or a promise of it; the tests await both, since awaiting a
   * plain value just hands it back.
   */
  mount(props: MapViewProps): D | Promise<D>;
}

/**
 * `MountedMap` does not expose the Leaflet map, so maps are collected here as Leaflet constructs
 * them. The list grows from test to test, and `mount` takes the newest entry.
 */
const leafletMaps: L.Map[] = [];
// Init hooks run while a map is constructed, so this must be registered before the first mount. It
// has to be a `function`, because Leaflet passes the new map as `this`.
L.Map.addInitHook(function (this: L.Map) {
  leafletMaps.push(this);
});

const leaflet: Subject<Drawing> = {
  name: "Leaflet",
  mount(props) {
    const host = document.createElement("div");
    document.body.append(host);
    const view = mountLeaflet(host, props, { tiles: "/tiles/{z}/{x}/{y}.svg", tilesDark: "" });
    const map = leafletMaps.at(-1)!;
    // Read afresh on each call, so a layer taken off the map drops out of the result. Tile layers
    // are listed too, which is why the readers below filter by class.
    const layers = (): L.Layer[] => {
      const found: L.Layer[] = [];
      map.eachLayer((layer) => void found.push(layer));
      return found;
    };
    const markers = () => layers().filter((l): l is L.Marker => l instanceof L.Marker);
    const fromLeaflet = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });
    return {
      view,
      markers: () =>
        markers().map((m) => ({
          handle: m,
          position: fromLeaflet(m.getLatLng()),
          draggable: m.dragging?.enabled() ?? false,
        })),
      // The cast to a flat list of points holds for a line in one piece; Leaflet's type also
      // allows nested lists.
      lines: () =>
        layers()
          .filter((l): l is L.Polyline => l instanceof L.Polyline)
          .map((l) => ({
            handle: l,
            points: (l.getLatLngs() as L.LatLng[]).map(fromLeaflet),
            color: l.options.color!,
            opacity: l.options.opacity!,
            width: l.options.weight!,
          })),
      style: () => (host.dataset["mapStyle"] === "dark" ? "dark" : "default"),
      // `moveend` is Leaflet's event for a finished move; firing it by hand spares the test a real
      // animation.
      settleCamera: () => map.fire("moveend"),
      gestures: () => map.dragging.enabled(),
      tapMarker(index) {
        const marker = markers()[index]!;
        marker.fire("click", { latlng: marker.getLatLng() });
        return host.querySelector<HTMLElement>(".map-info-window");
      },
      dragMarker(index, to) {
        const marker = markers()[index]!;
        // Leaflet's `dragend` event carries no position, so the marker has to be moved first for a
        // handler to find the new place on it.
        marker.setLatLng([to.latitude, to.longitude]);
        marker.fire("dragend");
      },
    };
  },
};

const google: Subject<Drawing> = {
  name: "Google",
  mount(props) {
    const { api, made, infoWindows } = fakeGoogle();
    const host = document.createElement("div");
    const view = mountGoogle(host, props, api);
    // Each mount gets its own fake API, so the first map made is the one under test.
    const map = made.maps[0]!;
    type Literal = { lat: number; lng: number };
    const toLatLng = (p: Literal): LatLng => ({ latitude: p.lat, longitude: p.lng });
    // A shape can be hidden by detaching it from the map or by `visible: false`, and both count. A
    // missing `visible` counts as shown.
    const shown = (o: Record<string, unknown>) => o["map"] === map && o["visible"] !== false;
    const markers = () => made.markers.filter((m) => shown(m.options));
    return {
      view,
      markers: () =>
        markers().map((m) => ({
          handle: m,
          position: toLatLng(m.options["position"] as Literal),
          draggable: m.options["draggable"] === true,
        })),
      lines: () =>
        made.lines
          .filter((l) => shown(l.options))
          .map((l) => ({
            handle: l,
            points: (l.options["path"] as Literal[]).map(toLatLng),
            color: l.options["strokeColor"] as string,
            opacity: l.options["strokeOpacity"] as number,
            width: l.options["strokeWeight"] as number,
          })),
      style: () => (host.dataset["mapStyle"] === "dark" ? "dark" : "default"),
      // Google Maps sends `idle` when the camera has come to rest.
      settleCamera: () => map.fire("idle"),
      // "none" is Google's setting for a map that ignores gestures; another value, or none set,
      // counts as gestures on.
      gestures: () => map.options["gestureHandling"] !== "none",
      tapMarker(index) {
        const marker = markers()[index]!;
        marker.fire("click");
        // The info window must exist even when the tap opens nothing, since `openOn` is read from
        // it either way. It counts as opened only if it is attached to the tapped marker.
        const window = infoWindows[0]!;
        return window.openOn === marker ? (window.content as HTMLElement) : null;
      },
      dragMarker(index, to) {
        markers()[index]!.fire("dragend", to.latitude, to.longitude);
      },
    };
  },
};

/**
 * Typed as `Drawn`, not `Drawing`: it has no taps, drags or gestures, so it joins the first suite
 * and not the second.
 */
const fake: Subject<Drawn> = {
  name: "fake",
  async mount(props) {
    const factory = new FakeMapViewFactory();
    const view = await factory.mount(document.createElement("div"), props);
    const engine = factory.engine!;
    /** A marker's handle: the call that first drew it, which an update leaves alone. */
    const handle = (kind: string, id: string) => engine.calls.lastIndexOf(`add ${kind} ${id}`);
    return {
      view,
      markers: () =>
        [...engine.markers.values()]
          .filter((m) => m.visible)
          .map((m) => ({ handle: handle("marker", m.id), position: m.position, draggable: false })),
      // Splits the ARGB number: 0x804caf50 gives "#4caf50" from the low 24 bits and 0x80 / 255 =
      // 128 / 255 from the top 8. `>>>` keeps the alpha from turning negative, and the padding
      // keeps leading zeros.
      lines: () =>
        [...engine.polylines.values()]
          .filter((l) => l.visible)
          .map((l) => ({
            handle: handle("line", l.id),
            points: [...l.points],
            color: `#${(l.color & 0xffffff).toString(16).padStart(6, "0")}`,
            opacity: (l.color >>> 24) / 255,
            width: l.width,
          })),
      style: () => (engine.controller.style === null ? "default" : "dark"),
      // Nothing is fired here, so the fake's camera moves have to settle by themselves.
      settleCamera: () => undefined,
    };
  },
};

/**
 * The same place as the default position of `pin()`, which the first test relies on.
 */
const here = { latitude: 33.52, longitude: 36.29 };
const there = { latitude: 33.53, longitude: 36.3 };

/** Whether a promise has settled once pending callbacks ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // A timer runs after the promise callbacks already queued, so a promise that is resolved by now
  // has set `done`. A pending or rejected one leaves it false.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe.each([leaflet, google, fake])("map view contract: $name", (subject) => {
  it("moves a marker kept by id, hides and removes markers, and leaves the others alone", async () => {
    const other = pin({ id: "start", position: there });
    const map = await subject.mount(props({ markers: new Set([pin(), other]) }));
    const [first, second] = map.markers();
    expect(map.markers().map((m) => m.position)).toEqual([here, there]);

    map.view.update(props({ markers: new Set([pin({ position: there }), other]) }));
    expect(map.markers()).toEqual([
      { ...first, position: there },
      { ...second, position: there },
    ]);
    // `toEqual` compares handles by their contents, so a re-created marker could still pass it;
    // `toBe` shows that the object itself was kept.
    expect(map.markers()[0]!.handle).toBe(first!.handle);

    map.view.update(props({ markers: new Set([pin({ visible: false }), other]) }));
    expect(map.markers().map((m) => m.handle)).toEqual([second!.handle]);
    // Props are the whole state, not a patch: a marker absent from the new set is removed.
    map.view.update(props());
    expect(map.markers()).toEqual([]);
    map.view.destroy();
  });

  it("draws a line in its colour and width, and changes the same line in place", async () => {
    const map = await subject.mount(props({ polylines: new Set([route({ color: 0x804caf50 })]) }));
    const [line] = map.lines();
    expect(line).toMatchObject({
      points: [
        { latitude: 33.5, longitude: 36.2 },
        { latitude: 33.6, longitude: 36.3 },
      ],
      color: "#4caf50",
      opacity: 128 / 255,
      width: 4,
    });
    // `route()` falls back to its own colour 0xff4caf50 here, so the opacity goes from 128 / 255
    // to 1 along with the new width.
    map.view.update(props({ polylines: new Set([route({ width: 6 })]) }));
    expect(map.lines()).toEqual([{ ...line, opacity: 1, width: 6 }]);
    map.view.update(props({ polylines: new Set([route({ visible: false })]) }));
    expect(map.lines()).toEqual([]);
    map.view.destroy();
  });

  it("shows a style document as the dark look, null as the default; a broken one is refused", async () => {
    const map = await subject.mount(props());
    const { controller } = map.view;
    expect(map.style()).toBe("default");
    await controller.setMapStyle('[{"stylers":[{"invert_lightness":true}]}]');
    expect(map.style()).toBe("dark");
    // Tried while the map is dark, so that a refused style which reset the look would show up as
    // "default" below.
    await expect(controller.setMapStyle("{broken")).rejects.toThrow();
    expect(map.style()).toBe("dark");
    await controller.setMapStyle(null);
    expect(map.style()).toBe("default");
    map.view.destroy();
  });

  it("settles camera moves once the map is still, and at once when the map goes", async () => {
    const map = await subject.mount(props());
    const { controller } = map.view;
    // Held without awaiting: an engine that waits for its rest event would never get past an
    // `await` placed before `settleCamera`.
    const moved = controller.animateTo({ latitude: 33.5, longitude: 36.3 }, 14);
    map.settleCamera();
    await moved;
    const fitted = controller.animateToBounds([here, there], 60);
    map.settleCamera();
    await fitted;
    // Without points there is nowhere to move, so this must settle with no rest event. `settled`
    // turns a hanging promise into a plain false instead of a test timeout.
    expect(await settled(controller.animateToBounds([], 60))).toBe(true);
    const revealed = controller.reveal([here, there], 48);
    map.settleCamera();
    await revealed;
    expect(await settled(controller.reveal([], 48))).toBe(true);

    // Left under way on purpose, with no `settleCamera`: destroying the map has to release whoever
    // awaits the move.
    const cut = controller.animateTo({ latitude: 33.4, longitude: 36.1 }, 12);
    map.view.destroy();
    expect(await settled(cut)).toBe(true);
  });
});

describe.each([leaflet, google])("drawn map view contract: $name", (subject) => {
  it("opens the info window with its title as text and runs its tap; a quiet marker opens none", async () => {
    const onTap = vi.fn();
    // Parsed as HTML this would become an `img` child with no text. Shown as text, it comes back
    // whole in `textContent` and the window has no child elements.
    const title = "<img src=x onerror=alert(1)>";
    const map = await subject.mount(
      props({
        markers: new Set([
          pin({ infoWindow: { title, anchor: { x: 0.5, y: 0 }, onTap } }),
          pin({ id: "quiet", position: there, consumeTapEvents: true }),
        ]),
      }),
    );
    // The quiet marker goes first: the Leaflet reader returns whatever window is in the host, so
    // one left open by the other marker would be found here.
    expect(map.tapMarker(1)).toBeNull();
    const window = map.tapMarker(0)!;
    expect(window.textContent).toBe(title);
    expect(window.children).toHaveLength(0);
    window.click();
    expect(onTap).toHaveBeenCalledOnce();
    map.view.destroy();
  });

  it("reports where a dragged marker was let go", async () => {
    const onDragEnd = vi.fn();
    const map = await subject.mount(props({ markers: new Set([pin({ onDragEnd })]) }));
    map.dragMarker(0, { latitude: 33.55, longitude: 36.31 });
    expect(onDragEnd).toHaveBeenCalledWith({ latitude: 33.55, longitude: 36.31 });
    map.view.destroy();
  });

  it("lite mode takes the gestures and the dragging away, and gives the gestures back after", async () => {
    // `pin()` is draggable by default, so the false read here comes from lite mode and not from
    // the marker.
    const map = await subject.mount(props({ liteMode: true, markers: new Set([pin()]) }));
    expect([map.gestures(), map.markers()[0]!.draggable]).toEqual([false, false]);
    map.view.update(props({ markers: new Set([pin()]) }));
    expect(map.gestures()).toBe(true);
    map.view.destroy();
  });
});
