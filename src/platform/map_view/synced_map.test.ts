/*
 * Checks which engine calls `SyncedMap` makes as its props change, read from the call log of a
 * fake engine. The marker and line helpers build a new object on each call, so reusing a variable
 * means "unchanged" and calling a helper again with the same id means "changed". The constructor
 * already syncs once, so the log is emptied before the steps that count only later calls.
 */
import { describe, expect, it } from "vitest";
import { FakeMapEngine } from "./fake";
import type { MapMarker, MapPolyline, MapViewProps } from "./map_view";
import { appMarker, appRouteLine } from "./map_shapes";
import { SyncedMap } from "./synced_map";

const marker = (id: string, latitude = 33.5, extra: Partial<MapMarker> = {}): MapMarker =>
  appMarker({ id, position: { latitude, longitude: 36.3 }, ...extra });

/**
 * `width` follows the spread so that it overrides the one from `appRouteLine`.
 */
const line = (id: string, width = 4): MapPolyline => ({
  ...appRouteLine(
    id,
    [
      { latitude: 33.5, longitude: 36.2 },
      { latitude: 33.6, longitude: 36.3 },
    ],
    0xff4caf50,
  ),
  width,
});

const props = (markers: MapMarker[], polylines: MapPolyline[] = []): MapViewProps => ({
  initialCamera: { target: { latitude: 33.5138, longitude: 36.2765 }, zoom: 15 },
  markers: new Set(markers),
  polylines: new Set(polylines),
});

describe("SyncedMap", () => {
  it("moves a changed marker instead of re-creating it, and removes only what left", () => {
    const engine = new FakeMapEngine();
    const current = marker("current");
    const map = new SyncedMap(engine, props([current, marker("destination")], [line("userRoute")]));
    expect(engine.calls).toEqual([
      "add marker current",
      "add marker destination",
      "add line userRoute",
    ]);

    engine.calls.length = 0;
    const moved = marker("destination", 33.52);
    // `current` is the same object as before and causes no call, while `moved` and the wider line
    // are new objects under known ids and count as updates.
    map.update(props([current, moved, marker("startMarkerId")], [line("userRoute", 6)]));
    expect(engine.calls).toEqual([
      "update marker destination",
      "add marker startMarkerId",
      "update line userRoute",
    ]);
    expect(engine.markers.get("destination")).toBe(moved);

    engine.calls.length = 0;
    // No lines are passed, so the line set is empty and `userRoute` is removed along with the two
    // missing markers.
    map.update(props([moved]));
    expect(engine.calls).toEqual([
      "remove marker current",
      "remove marker startMarkerId",
      "remove line userRoute",
    ]);
    expect([...engine.markers.keys()]).toEqual(["destination"]);
  });

  it("leaves the engine alone when the same sets come again; the later of two equal ids wins", () => {
    const engine = new FakeMapEngine();
    const same = props([marker("a")]);
    const map = new SyncedMap(engine, same);
    engine.calls.length = 0;
    map.update(same);
    // The call above stops at the set's identity check. This one passes a new set holding the same
    // marker object, so the diff runs and finds nothing to do.
    map.update({ ...same, markers: new Set(same.markers) });
    expect(engine.calls).toEqual([]);

    const later = marker("a", 34);
    // Both markers share one id and are reduced to the later one before the engine is called,
    // hence one update and not two.
    map.update(props([marker("a", 33.9), later]));
    expect(engine.calls).toEqual(["update marker a"]);
    expect(engine.markers.get("a")).toBe(later);
  });

  it("hands every new set of props to the engine's options and destroys it once", () => {
    const engine = new FakeMapEngine();
    const map = new SyncedMap(engine, props([]));
    const lite = { ...props([]), liteMode: true };
    map.update(lite);
    expect(engine.props).toBe(lite);
    map.destroy();
    expect(engine.destroyed).toBe(true);
  });
});
