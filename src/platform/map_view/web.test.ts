/*
 * Checks which map engine is picked for a configured view and key. Two fake factories stand for
 * Leaflet and Google, and the number of engines each one made shows where the mounts went, while
 * spies count the key reads and record the key passed on.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeMapViewFactory } from "./fake";
import type { MapViewProps } from "./map_view";
import { chooseMapViewFactory } from "./web";

const props: MapViewProps = {
  initialCamera: { target: { latitude: 33.5138, longitude: 36.2765 }, zoom: 15 },
  markers: new Set(),
  polylines: new Set(),
};
const host = {} as HTMLElement;

function choice(view: "leaflet" | "google", key: string) {
  const leaflet = new FakeMapViewFactory();
  const google = new FakeMapViewFactory();
  const googleKey = vi.fn(() => Promise.resolve(key));
  const makeGoogle = vi.fn(() => google);
  const factory = chooseMapViewFactory({ view, googleKey, leaflet, google: makeGoogle });
  return { factory, leaflet, google, googleKey, makeGoogle };
}

// A key of spaces counts as missing because it is trimmed before the check.
describe("chooseMapViewFactory", () => {
  it.each([
    ["leaflet", "AIza-key", "leaflet"],
    ["google", "AIza-key", "google"],
    ["google", "", "leaflet"],
    ["google", "   ", "leaflet"],
  ] as const)("view %s with key %j draws with %s", async (view, key, engine) => {
    const chosen = choice(view, key);
    await chosen.factory.mount(host, props);
    // The second mount shows that the first choice is reused: two engines, but one key read.
    await chosen.factory.mount(host, props);
    expect(chosen.leaflet.engines).toHaveLength(engine === "leaflet" ? 2 : 0);
    expect(chosen.google.engines).toHaveLength(engine === "google" ? 2 : 0);
    // The key is read once, and only for Google's map.
    expect(chosen.googleKey).toHaveBeenCalledTimes(view === "google" ? 1 : 0);
    if (engine === "google") expect(chosen.makeGoogle).toHaveBeenCalledWith(key);
  });
});
