// @vitest-environment happy-dom
// What every engine does alike is in map_view.contract.test.ts; these are Google's own details.
import { describe, expect, it, vi } from "vitest";
import { mountGoogle } from "./google_map";
import { fakeGoogle } from "./google_maps.test_support";
import type { MapMarker } from "./map_view";
import { appMarker } from "./map_shapes";
import { props, route } from "./map_fixtures.test_support";

/**
 * `extra` is spread last, so a test can replace any field. The id stays the same unless replaced,
 * which makes two pins count as the same marker in an update.
 */
const pin = (extra: Partial<MapMarker> = {}): MapMarker =>
  appMarker({
    id: "destination",
    position: { latitude: 33.52, longitude: 36.29 },
    icon: { url: "data:image/png;base64,AAAA", width: 50, height: 50 },
    infoWindow: { title: "<b>your destination</b>", anchor: { x: 0.5, y: 0 } },
    zIndex: 2,
    draggable: true,
    ...extra,
  });

describe("Google's map view", () => {
  it("applies the style document, clears it with null, and rejects a broken one keeping the look", async () => {
    const { api, made } = fakeGoogle();
    const host = document.createElement("div");
    const { controller } = mountGoogle(host, props(), api);
    const map = made.maps[0]!;
    const dark = '[{"elementType":"geometry","stylers":[{"color":"#242f3e"}]}]';

    await controller.setMapStyle(dark);
    expect(map.options["styles"]).toEqual(JSON.parse(dark));
    expect(host.dataset["mapStyle"]).toBe("dark");
    // The style is parsed before the map is touched, so the failure must leave the dark options
    // from the step before in place.
    await expect(controller.setMapStyle("{not json")).rejects.toThrow();
    expect(map.options["styles"]).toEqual(JSON.parse(dark));
    await controller.setMapStyle(null);
    expect(map.options["styles"]).toBeNull();
    expect(host.dataset["mapStyle"]).toBe("default");
  });

  it("places a marker with its picture and anchors, moves the same marker, and removes it", () => {
    const { api, made } = fakeGoogle();
    const first = pin();
    const view = mountGoogle(
      document.createElement("div"),
      props({ markers: new Set([first]) }),
      api,
    );
    const marker = made.markers[0]!;
    // With the icon anchored at its middle, the anchor is 0.5 × 50 = 25 both ways. The window's
    // point is measured from there: (0.5 − 0.5) × 50 = 0 across and (0 − 0.5) × 50 = −25 down.
    expect(marker.options).toMatchObject({
      position: { lat: 33.52, lng: 36.29 },
      icon: {
        url: first.icon!.url,
        scaledSize: { width: 50, height: 50 },
        anchor: { x: 25, y: 25 },
      },
      // The info window opens at the middle of the icon's top edge.
      anchorPoint: { x: 0, y: -25 },
      zIndex: 2,
      draggable: true,
      map: made.maps[0],
    });

    // Held by reference for the `toBe` below: the engine builds a new icon object whenever it
    // hands a picture over, so an equal but new one would fail.
    const icon = marker.options["icon"];
    view.update(
      props({ markers: new Set([pin({ position: { latitude: 33.53, longitude: 36.3 } })]) }),
    );
    expect(made.markers).toHaveLength(1);
    expect(marker.options["position"]).toEqual({ lat: 33.53, lng: 36.3 });
    // An unchanged picture is not handed over again, so it does not flash.
    expect(marker.options["icon"]).toBe(icon);

    view.update(props());
    // Removal takes the marker off the map and also drops its click and drag listeners.
    expect(marker.options["map"]).toBeNull();
    expect(marker.listeners.size).toBe(0);
  });

  it("glides a marker that asks for it, frame by frame, to its new place", () => {
    // Frames are queued here and time is a plain variable, so the test decides when each step of
    // the glide runs and what the clock says.
    const frames: FrameRequestCallback[] = [];
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => (frames.length = 0));
    // `glide` jumps straight to its end under reduced motion; this answer keeps it animating.
    vi.stubGlobal("matchMedia", () => ({ matches: false }));
    const { api, made } = fakeGoogle();
    const view = mountGoogle(
      document.createElement("div"),
      props({ markers: new Set([pin({ glideMs: 1000 })]) }),
      api,
    );
    const marker = made.markers[0]!;
    view.update(
      props({
        markers: new Set([pin({ glideMs: 1000, position: { latitude: 33.54, longitude: 36.31 } })]),
      }),
    );
    // The update itself leaves the position alone; the first change comes with the first frame.
    expect(marker.options["position"]).toEqual({ lat: 33.52, lng: 36.29 });
    const step = (at: number) => {
      now = at;
      // `splice(0)` empties the queue before the callbacks run. An unfinished glide asks for
      // another frame from inside its callback, and looping over the live array would then never
      // end.
      for (const cb of frames.splice(0)) cb(at);
    };
    // Half the time gives an eased share of 0.5, so the latitude is about 33.53. The checks use a
    // range to stay clear of rounding.
    step(500);
    const midway = marker.options["position"] as { lat: number };
    expect(midway.lat).toBeGreaterThan(33.52);
    expect(midway.lat).toBeLessThan(33.54);
    // At the full duration `glide` applies the target itself, not a computed point, so exact
    // equality holds.
    step(1000);
    expect(marker.options["position"]).toEqual({ lat: 33.54, lng: 36.31 });
    vi.unstubAllGlobals();
  });

  it("lite mode: no gestures, no controls, no dragging", () => {
    const { api, made } = fakeGoogle();
    // Zoom controls and a draggable pin are asked for on purpose, to show that lite mode overrides
    // both.
    const lite = props({ liteMode: true, zoomControlsEnabled: true, markers: new Set([pin()]) });
    mountGoogle(document.createElement("div"), lite, api);
    expect(made.maps[0]!.options).toMatchObject({
      gestureHandling: "none",
      disableDefaultUI: true,
      zoomControl: false,
      keyboardShortcuts: false,
    });
    expect(made.markers[0]!.options["draggable"]).toBe(false);
  });

  it("draws route lines with their colour and width, dashes as repeated symbols", () => {
    const { api, made } = fakeGoogle();
    // The top byte 0x80 is the opacity, 128 of 255, and the rest is the colour #e71a86.
    const dashed = route({
      id: "driverRoute",
      color: 0x80e71a86,
      width: 5,
      patterns: [
        { kind: "dash", length: 20 },
        { kind: "gap", length: 10 },
        { kind: "dot" },
        { kind: "gap", length: 10 },
      ],
    });
    mountGoogle(
      document.createElement("div"),
      props({ polylines: new Set([route(), dashed]) }),
      api,
    );
    const [solid, dashes] = made.lines;
    expect(solid!.options).toMatchObject({
      path: [
        { lat: 33.5, lng: 36.2 },
        { lat: 33.6, lng: 36.3 },
      ],
      strokeColor: "#4caf50",
      strokeOpacity: 1,
      strokeWeight: 4,
      icons: null,
    });
    // The line's own stroke is hidden, since it would otherwise fill the gaps between the symbols.
    expect(dashes!.options["strokeOpacity"]).toBe(0);
    const symbol = (length: number) => ({
      path: `M 0,0 0,${length}`,
      strokeColor: "#e71a86",
      strokeOpacity: 128 / 255,
      strokeWeight: 5,
      scale: 1,
    });
    // A dot is as long as the line is wide, so the pattern repeats after 20 + 10 + 5 + 10 = 45 px
    // and the dot starts at 20 + 10 = 30 px. Gaps produce no symbol.
    expect(dashes!.options["icons"]).toEqual([
      { icon: symbol(20), offset: "0px", repeat: "45px" },
      { icon: symbol(5), offset: "30px", repeat: "45px" },
    ]);
  });

  it("moves the camera to a point and to padded bounds, resolving when the map is idle", async () => {
    const { api, made } = fakeGoogle();
    const { controller } = mountGoogle(document.createElement("div"), props(), api);
    const map = made.maps[0]!;
    const moved = controller.animateTo({ latitude: 33.5, longitude: 36.3 }, 14);
    // The idle listener is added during the `animateTo` call, so firing now reaches it. Without
    // this the promise would wait for the engine's time-out.
    map.fire("idle");
    await moved;
    const fitted = controller.animateToBounds(
      [
        { latitude: 33.5, longitude: 36.2 },
        { latitude: 33.6, longitude: 36.25 },
      ],
      60,
    );
    map.fire("idle");
    await fitted;
    expect(map.moves).toEqual([
      ["setZoom", 14],
      ["panTo", { lat: 33.5, lng: 36.3 }],
      ["fitBounds", { north: 33.6, south: 33.5, east: 36.25, west: 36.2 }, 60],
    ]);
  });
});
