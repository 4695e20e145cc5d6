// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render } from "@testing-library/preact";
import { Get } from "../../kit";
import { FakeMapViewFactory } from "./fake";
import { MapViewFactoryToken, type MapMarker, type MapViewProps } from "./map_view";
import { MapView } from "./map_view_component";
import { appMarker } from "./map_shapes";

const marker = (id: string, latitude: number): MapMarker =>
  appMarker({ id, position: { latitude, longitude: 36.28 } });

const base: MapViewProps = {
  initialCamera: { target: { latitude: 33.5138, longitude: 36.2765 }, zoom: 15 },
  markers: new Set(),
  polylines: new Set(),
};

/** Lets the engine's loading and Preact's effects (cleanups run after an unmount) finish. */
const settle = (): Promise<void> => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let factory: FakeMapViewFactory;
// Each test gets its own factory, registered before anything renders because `MapView` looks the
// token up in its mount effect.
beforeEach(() => {
  factory = new FakeMapViewFactory();
  Get.put(MapViewFactoryToken, () => factory);
});
// The views are unmounted first, while the factory is still registered; only then is the registry
// emptied for the next test.
afterEach(() => {
  cleanup();
  Get.reset();
});

describe("MapView", () => {
  it("mounts once the engine has loaded, with the props given meanwhile, and reports its controller", async () => {
    // Holding keeps the engine from arriving, so the rerender below happens while the mount is
    // still pending.
    factory.hold = true;
    const onMapCreated = vi.fn();
    const view = render(<MapView {...base} onMapCreated={onMapCreated} />);
    const later = new Set([marker("current", 33.51)]);
    view.rerender(<MapView {...base} markers={later} onMapCreated={onMapCreated} />);
    expect(factory.engines).toHaveLength(0);

    factory.release();
    await settle();
    const engine = factory.engine!;
    // The "current" marker came only with the second render, so finding it proves that the
    // component applied its latest props after the load, not just those it mounted with.
    expect([...engine.markers.keys()]).toEqual(["current"]);
    expect(onMapCreated).toHaveBeenCalledOnce();
    expect(onMapCreated).toHaveBeenCalledWith(engine.controller);
    expect(factory.hosts[0]).toBe(view.getByTestId("map-view"));
  });

  it("stays mounted while hidden and goes on syncing; unmounting destroys it", async () => {
    const view = render(<MapView {...base} />);
    await settle();
    const engine = factory.engine!;

    // The sequence ends on true, so the marker sent after the loop reaches a map that is hidden.
    for (const hidden of [true, false, true]) {
      view.rerender(<MapView {...base} hidden={hidden} />);
      expect(view.getByTestId("map-view").hidden).toBe(hidden);
    }
    view.rerender(<MapView {...base} hidden markers={new Set([marker("a", 33.6)])} />);
    expect(factory.engines).toEqual([engine]);
    expect(engine.destroyed).toBe(false);
    // The toggles reuse the sets of `base`, so they add nothing to the log and the new marker is
    // its only entry.
    expect(engine.calls).toEqual(["add marker a"]);

    view.unmount();
    await settle();
    expect(engine.destroyed).toBe(true);
  });

  it("destroys a map whose engine arrives after the view has gone", async () => {
    factory.hold = true;
    const onMapCreated = vi.fn();
    const view = render(<MapView {...base} onMapCreated={onMapCreated} />);
    view.unmount();
    // The effect's cleanup has to run before the engine is released: it clears the `live` flag,
    // which makes the late arrival destroy its map and skip `onMapCreated`.
    await settle();
    factory.release();
    await settle();
    expect(factory.engine?.destroyed).toBe(true);
    expect(onMapCreated).not.toHaveBeenCalled();
  });
});
