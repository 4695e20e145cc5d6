/*
 * Checks route search by relations between lengths and points instead of stored results. A
 * hand-drawn block with known crossings gives an exact street order, while the city tests share
 * the one network that network() builds and keeps. Those compare a route with its straight line,
 * its reverse and its detours, so they hold for whatever streets were generated. Helpers measure a
 * line and test whether a piece of it lies on a street.
 */
import { describe, expect, it } from "vitest";
import { places } from "./damascus.ts";
import { metresBetween, type LatLng } from "./geo.ts";
import { Network, network, type Street } from "./network.ts";

/**
 * After slice(1), index i points at the predecessor of point in the full list. Lists of zero or
 * one point give 0.
 */
function polylineMetres(points: readonly LatLng[]): number {
  return points
    .slice(1)
    .reduce((sum, point, i) => sum + metresBetween(points[i] ?? point, point), 0);
}

/**
 * The id doubles as the name because route steps merge on equal ar; distinct ids keep the block's
 * sides apart.
 */
const street = (id: string, kind: Street["kind"], ...points: [number, number][]): Street => ({
  id,
  ar: id,
  en: id,
  kind,
  districtId: null,
  points: points.map(([lat, lng]) => ({ lat, lng })),
});

/**
 * A square block of four streets with a diagonal cutting across it: the diagonal crosses no
 * corner, so it only joins the others where the search splits streets at their crossings.
 */
const block = new Network([
  street("south", "local", [33.5, 36.3], [33.5, 36.31]),
  street("east", "local", [33.5, 36.31], [33.51, 36.31]),
  street("north", "local", [33.51, 36.31], [33.51, 36.3]),
  street("west", "local", [33.51, 36.3], [33.5, 36.3]),
  street("diagonal", "arterial", [33.499, 36.3005], [33.5105, 36.3098]),
]);

/**
 * Tests only the middle of a–b, against any street, routable or not. A null snap counts as
 * infinitely far.
 */
function onNetwork(net: Network, a: LatLng, b: LatLng): boolean {
  const middle = { lat: (a.lat + b.lat) / 2, lng: (a.lng + b.lng) / 2 };
  return (net.snap(middle)?.metres ?? Infinity) < 0.5;
}

describe("route search", () => {
  it("takes the shortcut through split crossings and names each run of one street", () => {
    // The diagonal meets the south street near lng 36.3013, so the route first runs about 20 m
    // east. It leaves the diagonal near 36.3094 on the north street.
    const route = block.route({ lat: 33.5, lng: 36.3011 }, { lat: 33.5096, lng: 36.31 });
    expect(route).not.toBeNull();
    if (route === null) return;
    // The diagonal stops short of the east street, so the last bit runs over the north one.
    expect(route.steps.map((step) => step.street.id)).toEqual([
      "south",
      "diagonal",
      "north",
      "east",
    ]);
    // Around the block it is about 1.9 km; across it well under.
    expect(route.metres).toBeLessThan(1500);
    // The search adds up edge lengths while the points are gathered separately, so agreement shows
    // that no piece is missing.
    expect(route.metres).toBeCloseTo(polylineMetres(route.points), 3);
    expect(route.seconds).toBeGreaterThan(0);
  });

  it("finds routes in the city that run along streets, the same length both ways", () => {
    const net = network();
    const pairs: [LatLng, LatLng][] = [
      [
        { lat: 33.5138, lng: 36.2765 },
        { lat: 33.5005, lng: 36.2535 },
      ],
      [
        { lat: 33.5116, lng: 36.3066 },
        { lat: 33.5222, lng: 36.279 },
      ],
      [
        { lat: 33.4978, lng: 36.2985 },
        { lat: 33.4114, lng: 36.5156 },
      ],
    ];
    for (const [from, to] of pairs) {
      const there = net.route(from, to);
      const back = net.route(to, from);
      if (there === null || back === null) throw new Error("no route");
      // The bound uses the snapped ends, since the requested points may lie off the street.
      expect(there.metres).toBeGreaterThanOrEqual(
        metresBetween(there.start.point, there.end.point),
      );
      expect(there.metres).toBeCloseTo(back.metres, 1);
      for (let i = 1; i < there.points.length; i++) {
        const a = there.points[i - 1];
        const b = there.points[i];
        if (a !== undefined && b !== undefined) expect(onNetwork(net, a, b)).toBe(true);
      }
    }
  });

  it("is never longer than going through any point on the way", () => {
    const net = network();
    const a = { lat: 33.5063, lng: 36.26 };
    const c = { lat: 33.5205, lng: 36.3225 };
    const direct = net.route(a, c);
    // Snapping to the routable part makes both halves start and end at the same via point.
    for (const via of places.slice(0, 12).map((place) => net.snap(place.at, true)?.point)) {
      if (via === undefined) continue;
      const first = net.route(a, via);
      const second = net.route(via, c);
      if (direct === null || first === null || second === null) throw new Error("no route");
      expect(direct.metres).toBeLessThanOrEqual(first.metres + second.metres + 0.5);
    }
  });

  it("reaches almost the whole city and every seeded place from its doorstep", () => {
    const net = network();
    expect(net.reachableShare).toBeGreaterThan(0.9);
    for (const place of places) {
      expect(net.snap(place.at, true)?.metres, place.en).toBeLessThan(400);
    }
  });
});
