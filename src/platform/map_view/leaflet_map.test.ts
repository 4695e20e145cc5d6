// @vitest-environment happy-dom
// What every engine does alike is in map_view.contract.test.ts; these are Leaflet's own details.
import { describe, expect, it, vi } from "vitest";
import L from "leaflet";
import { dashArray, mountLeaflet, type LeafletSettings } from "./leaflet_map";
import type { MapViewProps } from "./map_view";
import { pin, props, route } from "./map_fixtures.test_support";

const maps: L.Map[] = [];
// Runs in the constructor of each Leaflet map made from here on, which gives the tests a handle on
// the map that mountLeaflet builds inside its engine.
L.Map.addInitHook(function (this: L.Map) {
  maps.push(this);
});

const settings = { tiles: "/tiles/{z}/{x}/{y}.svg", tilesDark: "" };

function mount(extra: Partial<MapViewProps> = {}, tiles: LeafletSettings = settings) {
  const host = document.createElement("div");
  document.body.append(host);
  const view = mountLeaflet(host, props(extra), tiles);
  // The hook has just pushed this mount's map and nothing is taken out of the list, so the last
  // entry is the one wanted, even after earlier tests destroyed theirs.
  const map = maps.at(-1)!;
  // Reads the map anew on each call, so a test can compare the layers before and after an update.
  const layers = (): L.Layer[] => {
    const found: L.Layer[] = [];
    map.eachLayer((l) => {
      found.push(l);
    });
    return found;
  };
  return { host, view, map, layers };
}

const markersOf = (layers: L.Layer[]) => layers.filter((l): l is L.Marker => l instanceof L.Marker);

describe("Leaflet map view", () => {
  it("moves a changed marker on the map instead of re-creating it, turning its picture in place", () => {
    const { host, view, layers } = mount({ markers: new Set([pin()]) });
    const image = host.querySelector<HTMLImageElement>(".map-marker img")!;
    expect(image.getAttribute("src")).toBe("data:image/png;base64,AAAA");
    const element = image.parentElement!;
    const marker = markersOf(layers())[0]!;

    view.update(
      props({
        markers: new Set([pin({ position: { latitude: 33.53, longitude: 36.3 }, rotation: 90 })]),
      }),
    );
    expect(host.querySelectorAll(".map-marker")).toHaveLength(1);
    // Compares the element itself, since a count of one would also hold for a marker removed and
    // added again. The update skips setIcon when neither the picture nor an anchor has changed,
    // and so leaves the element alone.
    expect(host.querySelector(".map-marker")).toBe(element);
    expect(markersOf(layers())).toEqual([marker]);
    expect(marker.getLatLng()).toMatchObject({ lat: 33.53, lng: 36.3 });
    expect(image.style.transform).toBe("rotate(90deg)");
    // The pivot is the marker's anchor in percent: 0.5 and 0.5 give 50% 50%, so the picture turns
    // about the point that stands on the position.
    expect(image.style.transformOrigin).toBe("50% 50%");

    view.update(props({ markers: new Set([pin({ visible: false })]) }));
    expect(host.querySelectorAll(".map-marker")).toHaveLength(0);
    view.destroy();
  });

  it("glides a marker by a transition on its transform, not per frame, and never while zooming", () => {
    // Spied on before the mount, so a frame asked for while the marker is being added would count
    // as well.
    const frames = vi.spyOn(window, "requestAnimationFrame");
    const { host, view, map, layers } = mount({ markers: new Set([pin({ glideMs: 1000 })]) });
    const element = host.querySelector<HTMLElement>(".map-marker")!;
    const marker = markersOf(layers())[0]!;
    const moveTo = (latitude: number) =>
      view.update(
        props({
          markers: new Set([pin({ glideMs: 1000, position: { latitude, longitude: 36.3 } })]),
        }),
      );

    moveTo(33.53);
    // The layer is at its new place at once; the compositor carries the picture there.
    expect(marker.getLatLng()).toMatchObject({ lat: 33.53, lng: 36.3 });
    expect(element.classList.contains("is-gliding")).toBe(true);
    expect(element.style.getPropertyValue("--glide-ms")).toBe("1000ms");
    expect(frames).not.toHaveBeenCalled();
    // The marker ends its glide only for a transform transition on its own element, so the plain
    // event is given that property name and dispatched right there.
    const landed = Object.assign(new Event("transitionend"), { propertyName: "transform" });
    element.dispatchEvent(landed);
    expect(element.classList.contains("is-gliding")).toBe(false);

    moveTo(33.54);
    // Sets the engine's zooming flag and stops the glide under way. Until zoomend clears the flag,
    // a move places the marker directly, although its glideMs is still 1000.
    map.fire("zoomstart");
    expect(element.classList.contains("is-gliding")).toBe(false);
    moveTo(33.55);
    expect(element.classList.contains("is-gliding")).toBe(false);
    map.fire("zoomend");
    moveTo(33.56);
    expect(element.classList.contains("is-gliding")).toBe(true);
    view.destroy();
    frames.mockRestore();
  });

  it("keeps a moving marker's tab stop from where the map lay after its last move, not a new layout per update", () => {
    const host = document.createElement("div");
    // Leaflet takes the map's size from these two, and a map without a size counts no marker as on
    // screen. They must be set before mounting, because Leaflet remembers the size it has read.
    Object.defineProperties(host, {
      clientWidth: { value: 390 },
      clientHeight: { value: 844 },
    });
    document.body.append(host);
    // The box starts at 0, 0 and has the map's own size, so a point in the map has the same
    // coordinates on the page.
    const boxes = vi
      .spyOn(host, "getBoundingClientRect")
      .mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 844 }));
    const at = (latitude: number) =>
      pin({ glideMs: 1000, position: { latitude, longitude: 36.2765 } });
    const view = mountLeaflet(host, props({ markers: new Set([at(33.5138)]) }), settings);
    const map = maps.at(-1)!;
    const element = host.querySelector<HTMLElement>(".map-marker")!;
    for (const latitude of [33.514, 33.5142, 33.5144]) {
      view.update(props({ markers: new Set([at(latitude)]) }));
    }
    // Placing the marker read the box, and the three updates reused it; a reading per placement
    // would make four.
    expect(boxes).toHaveBeenCalledTimes(1);
    expect(element.tabIndex).toBe(0);
    // Nearly half a degree further north is outside the map, which the remembered box is enough to
    // tell.
    view.update(props({ markers: new Set([at(34)]) }));
    expect(element.tabIndex).toBe(-1);
    // A camera move may have put the map elsewhere on the page: read once again.
    map.fire("moveend");
    view.update(props({ markers: new Set([at(33.5146)]) }));
    // The second reading comes from the moveend handler, which drops the remembered box and
    // refreshes the tab stops; the update after it reuses the new box.
    expect([boxes.mock.calls.length, element.tabIndex]).toEqual([2, 0]);
    view.destroy();
  });

  it("lite mode: no gestures, no zoom buttons, no dragging", () => {
    const { host, view, map, layers } = mount({
      liteMode: true,
      zoomControlsEnabled: true,
      markers: new Set([pin()]),
    });
    expect(map.dragging.enabled()).toBe(false);
    expect(map.touchZoom.enabled()).toBe(false);
    expect(map.scrollWheelZoom.enabled()).toBe(false);
    expect(host.querySelector(".leaflet-control-zoom")).toBeNull();
    // Leaflet may not have given the marker a drag handler at all, which counts as not draggable.
    expect(markersOf(layers())[0]!.dragging?.enabled() ?? false).toBe(false);

    // A missing liteMode means false, so the same map gets its gestures and buttons back without a
    // new mount.
    view.update(props({ zoomControlsEnabled: true }));
    expect(map.dragging.enabled()).toBe(true);
    expect(host.querySelector(".leaflet-control-zoom")).not.toBeNull();
    view.destroy();
  });

  it("draws route lines with colour, width, caps, joints and dashes, and updates the same line", () => {
    // The colour is ARGB: the leading 0x80 is the alpha, 128 of 255 or about 0.5, and the
    // remaining 4caf50 becomes the CSS colour.
    const { view, layers } = mount({
      polylines: new Set([route({ color: 0x804caf50, startCap: "round", jointType: "bevel" })]),
    });
    const line = layers().find((l): l is L.Polyline => l instanceof L.Polyline)!;
    expect(line.options).toMatchObject({
      color: "#4caf50",
      opacity: 128 / 255,
      weight: 4,
      lineCap: "round",
      lineJoin: "bevel",
      dashArray: undefined,
    });
    view.update(props({ polylines: new Set([route({ width: 6, jointType: "mitered" })]) }));
    expect(layers().filter((l) => l instanceof L.Polyline)).toEqual([line]);
    // The joint called mitered here is miter in SVG. The opacity is back at 1 because this route
    // does not repeat the half-transparent colour.
    expect(line.options).toMatchObject({ weight: 6, lineJoin: "miter", opacity: 1 });
    view.destroy();
  });

  // A dot becomes a dash as long as the line is wide, so a dot and a gap of 8 at width 5 give "5
  // 8". No pattern gives undefined, which leaves the line solid.
  it.each([
    [[], 4, undefined],
    [[{ kind: "dash", length: 20 } as const, { kind: "gap", length: 10 } as const], 4, "20 10"],
    [[{ kind: "dot" } as const, { kind: "gap", length: 8 } as const], 5, "5 8"],
  ])("dash pattern %j at width %d is %j", (patterns, width, expected) => {
    expect(dashArray(patterns, width)).toBe(expected);
  });

  it("dark style: the dark tiles when given, else a filter on the light ones; null restores", async () => {
    const filtered = mount();
    // Any style that parses as JSON means dark; its content is not looked at.
    await filtered.view.controller.setMapStyle("[]");
    expect(filtered.host.classList.contains("map-view--dark-filter")).toBe(true);
    expect(filtered.host.dataset["mapStyle"]).toBe("dark");
    await filtered.view.controller.setMapStyle(null);
    expect(filtered.host.classList.contains("map-view--dark-filter")).toBe(false);
    // Parsing comes before any change of state, so a broken style rejects and the map keeps the
    // style it had.
    await expect(filtered.view.controller.setMapStyle("{broken")).rejects.toThrow();
    expect(filtered.host.dataset["mapStyle"]).toBe("default");
    filtered.view.destroy();

    const dark = mount({}, { tiles: "/light/{z}/{x}/{y}.svg", tilesDark: "/dark/{z}/{x}/{y}.svg" });
    // Looking the layer up once is enough, because a change of style sets a new URL on the same
    // tile layer.
    const tiles = dark.layers().find((l): l is L.TileLayer => l instanceof L.TileLayer)!;
    await dark.view.controller.setMapStyle("[]");
    expect((tiles as unknown as { _url: string })._url).toBe("/dark/{z}/{x}/{y}.svg");
    // The filter is only for light tiles; over dark ones it would alter a picture that is dark
    // already.
    expect(dark.host.classList.contains("map-view--dark-filter")).toBe(false);
    await dark.view.controller.setMapStyle(null);
    expect((tiles as unknown as { _url: string })._url).toBe("/light/{z}/{x}/{y}.svg");
    dark.view.destroy();
  });

  it.each<[string, LeafletSettings, boolean]>([
    ["dark tiles", { tiles: "/light/{z}/{x}/{y}.svg", tilesDark: "/dark/{z}/{x}/{y}.svg" }, false],
    ["a filter", { tiles: "/light/{z}/{x}/{y}.svg", tilesDark: "" }, true],
  ])("a map made dark draws dark from its first tile, with %s", async (_, tileSettings, filter) => {
    // The engine reads the dark prop before it creates the tile layer, so the layer starts out
    // with the right template and no light tile is requested first.
    const dark = mount({ dark: true }, tileSettings);
    const tiles = dark.layers().find((l): l is L.TileLayer => l instanceof L.TileLayer)!;
    // A function, because each change of style replaces the URL. Leaflet keeps it in an internal
    // field, hence the cast.
    const template = (): string => (tiles as unknown as { _url: string })._url;
    expect(template()).toBe(tileSettings.tilesDark || tileSettings.tiles);
    expect(dark.host.classList.contains("map-view--dark-filter")).toBe(filter);
    expect(dark.host.dataset["mapStyle"]).toBe("dark");
    // The style that follows is the same: nothing changes; the light one restores.
    await dark.view.controller.setMapStyle("[]");
    expect(template()).toBe(tileSettings.tilesDark || tileSettings.tiles);
    await dark.view.controller.setMapStyle(null);
    expect(template()).toBe(tileSettings.tiles);
    expect(dark.host.classList.contains("map-view--dark-filter")).toBe(false);
    dark.view.destroy();
  });

  it("keeps the camera within the tile service's zooms", () => {
    const { view, map } = mount({}, { ...settings, zooms: { min: 11, max: 16 } });
    expect([map.getMinZoom(), map.getMaxZoom()]).toEqual([11, 16]);
    // Beyond the range either way, as a far fit or a close look would ask.
    map.setZoom(6, { animate: false });
    expect(map.getZoom()).toBe(11);
    // Without animation the new zoom holds at once, so it can be read on the next line: 18 is cut
    // to 16, as 6 was raised to 11.
    map.setZoom(18, { animate: false });
    expect(map.getZoom()).toBe(16);
    view.destroy();
  });
});
