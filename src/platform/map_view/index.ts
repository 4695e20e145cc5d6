/*
 * Pairs the map view token with a web factory that loads its engine lazily and a fake.
 */
import { defineService } from "../service";
import { lazyWebMapViewFactory } from "./lazy";
import { MapViewFactoryToken } from "./map_view";

export const mapView = defineService({
  token: MapViewFactoryToken,
  web: () => lazyWebMapViewFactory(),
  fake: (m: typeof import("./fake")) => new m.FakeMapViewFactory(),
});
