/*
 * Checks the two map views of a trip: the card's preview, live and as a still picture, and the
 * full trip map. Camera moves are recorded by a fake controller and compared as whole lists, so an
 * extra or missing move fails too. The still picture is checked by projecting points back to
 * pixels with pixelOf, and the layers by comparing marker ids, anchors and line styles. Most cases
 * share the from and to points and the pins defined at the top.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LogModel } from "../../data/model/log_model";
import { FakeMapViewController } from "../../platform/map_view/fake";
import type { LatLng, MarkerIcon } from "../../platform/map_view/map_view";
import { fitCamera, pixelOf } from "../../platform/map_view/static_map";
import { _fitMarkers } from "./trip_card_widget";
import { startAndDestinationBounds, tripDetailsLayers } from "./trip_details_layers";

/**
 * The assertion on log below uses toHaveBeenCalledWith, which accepts only a mock or spy, so log
 * must already be one when this import resolves.
 */
const { log } = await import("../../kit/log");

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });
const icon = (name: string): MarkerIcon => ({ url: name, width: 50, height: 50 });
const pins = { start: icon("start"), end: icon("end"), logo: icon("logo") };
const from = at(33.51, 36.27);
const to = at(33.5, 36.3);

// One test switches to fake timers; restoring the real ones after each test keeps a later await on
// a timer from hanging.
afterEach(() => vi.useRealTimers());

describe("the card preview's camera", () => {
  it("fits path, start and destination after 300 ms: the rectangle's corners, 80 px padding", async () => {
    vi.useFakeTimers();
    const map = new FakeMapViewController();
    const path = [at(33.52, 36.26), at(33.49, 36.31)];
    // The wait is passed in as a function, here built on setTimeout, so the fake clock controls
    // it. At 299 ms no move may be recorded; one more millisecond releases it.
    const done = _fitMarkers(map, from, to, path, (ms) => new Promise((r) => setTimeout(r, ms)));
    await vi.advanceTimersByTimeAsync(299);
    expect(map.camera).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The path reaches beyond both pins, so it sets the corners: latitude 33.49 to 33.52 and
    // longitude 36.26 to 36.31. Fitting the pins alone would give 33.5 to 33.51.
    expect(map.camera).toEqual([
      { kind: "animateToBounds", points: [at(33.49, 36.26), at(33.52, 36.31)], padding: 80 },
    ]);
  });

  // The awaited call must resolve although the map rejects; a rejection that escaped _fitMarkers
  // would fail the test before the log is checked.
  it("logs a map that refuses the move", async () => {
    const map = new FakeMapViewController();
    map.animateToBounds = () => Promise.reject(new Error("gone"));
    await _fitMarkers(map, from, to, [], () => Promise.resolve());
    expect(log).toHaveBeenCalledWith("Camera update error: ", "Error: gone");
  });

  it.each([
    ["a city trip", [from, to]],
    ["to the airport", [at(33.5138, 36.2765), at(33.4114, 36.5156)]],
    ["one point", [from]],
  ])(
    "the still picture shows %s inside the padding, at the closest zoom that does",
    (_c, points) => {
      // For 358 by 160 pixels, a quarter of the width is 89.5, so 80 px stands; a quarter of the
      // height is 40, which replaces the 80. Points must then lie within x 80 to 278 and y 40 to
      // 120, with 1e-6 allowed for rounding.
      const [w, h, padding] = [358, 160, 80];
      const camera = fitCamera(points, w, h, padding)!;
      // A quarter of the side at most: 80 px on each side would leave a 160 px picture no room.
      const inside = (zoom: number) =>
        points.every((p) => {
          const px = pixelOf(p, { ...camera, zoom }, w, h);
          return (
            px.x >= 80 - 1e-6 && px.x <= w - 80 + 1e-6 && px.y >= 40 - 1e-6 && px.y <= h - 40 + 1e-6
          );
        });
      expect(inside(camera.zoom)).toBe(true);
      // With several points, one more zoom level must push at least one of them outside. A single
      // point has no spread to limit the zoom, so a fixed 17 is expected.
      if (points.length > 1) expect(inside(camera.zoom + 1)).toBe(false);
      else expect(camera.zoom).toBe(17);
    },
  );
});

// Covers both ends of the limits: the airport trip fits below 11 and is raised to 11, while a
// single point, which would get 17, is lowered to 15.
it("keeps the still picture within the zooms the tile service draws", () => {
  const airport = [at(33.5138, 36.2765), at(33.4114, 36.5156)];
  const unclamped = fitCamera(airport, 358, 160, 80)!.zoom;
  expect(unclamped).toBeLessThan(11);
  expect(fitCamera(airport, 358, 160, 80, { min: 11, max: 18 })!.zoom).toBe(11);
  expect(fitCamera([at(33.5138, 36.2765)], 358, 160, 80, { min: 8, max: 15 })!.zoom).toBe(15);
});

describe("the trip map", () => {
  // Builds paths through LogModel.fromJson, so the layers receive coordinates as the model parses
  // them.
  const path = (...points: [number, number][]) =>
    LogModel.fromJson({ Coordinates: points.map(([lat, lng]) => ({ lat, lng })) }).coordinates;

  // The logo pin appears when the path's last point differs from the destination. The comparison
  // is exact: a longitude off by 0.0000001 is enough to add it.
  it.each([
    ["ends on the destination", path([33.51, 36.27], [33.5, 36.3]), false],
    ["ends back at the start", path([33.51, 36.27], [33.5, 36.29], [33.51, 36.27]), false],
    ["stops short of the destination", path([33.51, 36.27], [33.505, 36.29]), true],
    ["ends a hair off the destination", path([33.51, 36.27], [33.5, 36.3000001]), true],
  ])("a path that %s: logo pin %s", (_case, trip, logo) => {
    const { markers, polylines } = tripDetailsLayers(from, to, trip, pins);
    expect(markers.map((m) => m.id)).toEqual(
      logo ? ["last_point", "start", "end"] : ["start", "end"],
    );
    expect(polylines.map((l) => [l.id, l.color, l.width, l.geodesic])).toEqual([
      ["savedRoute", 0xffffeb3b, 4, false],
    ]);
    // last_point comes first in the marker list, which is why index 0 is compared with the path's
    // final entry.
    if (logo)
      expect(markers[0]?.position).toEqual(
        trip?.at(-1) && at(trip.at(-1)!.lat!, trip.at(-1)!.lng!),
      );
  });

  it.each([
    ["an empty path", []],
    ["no path", undefined],
  ])("%s shows only the two pins, centred, and no line", (_case, trip) => {
    const { markers, polylines } = tripDetailsLayers(from, to, trip, pins);
    expect(markers.map((m) => [m.id, m.icon?.url, m.anchor, m.infoWindow?.anchor])).toEqual([
      ["start", "start", { x: 0.5, y: 0.5 }, { x: 0.5, y: 0 }],
      ["end", "end", { x: 0.5, y: 0.5 }, { x: 0.5, y: 0 }],
    ]);
    expect(polylines).toEqual([]);
  });

  it("skips a path entry without a latitude instead of drawing it on the equator", () => {
    // The first entry has no latitude and must be dropped; the two left equal from and to.
    const trip = LogModel.fromJson({
      Coordinates: [{ lng: 36.27 }, { lat: 33.51, lng: 36.27 }, { lat: 33.5, lng: 36.3 }],
    }).coordinates;
    const { polylines } = tripDetailsLayers(from, to, trip, pins);
    expect(polylines[0]?.points).toEqual([from, to]);
  });

  it("fits the camera to start and destination only", () => {
    // The start is the north-west point and the destination the south-east one, so neither is a
    // corner of the result. Minimum and maximum are taken per axis, giving 33.4, 36.1 and 33.6,
    // 36.5.
    expect(startAndDestinationBounds(at(33.6, 36.1), at(33.4, 36.5))).toEqual([
      at(33.4, 36.1),
      at(33.6, 36.5),
    ]);
  });
});
