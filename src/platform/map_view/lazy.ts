import type { MapViewFactory } from "./map_view";

/** The configured map view, whose choosing code loads with the first map as well. */
export function lazyWebMapViewFactory(): MapViewFactory {
  let factory: Promise<MapViewFactory> | null = null;
  return {
    async mount(host, props) {
      // A chunk that failed to load (offline) is asked for again by the next map.
      factory ??= import("./web").then(
        ({ webMapViewFactory }) => webMapViewFactory(),
        (error: unknown) => {
          factory = null;
          throw error;
        },
      );
      return (await factory).mount(host, props);
    },
  };
}
