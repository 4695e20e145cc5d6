import type { JSX } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { Get } from "../../kit";
import { log } from "../../kit/log";
import { MapViewFactoryToken, type MapViewProps, type MountedMap } from "./map_view";
import "./map_view_component.css";

/**
 * A map on screen, drawn by the registered engine. The engine loads with the first mount; while
 * `hidden` is true the map stays mounted under whatever the screen shows instead.
 */
export function MapView(props: MapViewProps): JSX.Element {
  const host = useRef<HTMLDivElement>(null);
  const mounted = useRef<MountedMap | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let live = true;
    Get.find(MapViewFactoryToken)
      .mount(element, latest.current)
      .then(
        (map) => {
          if (!live) {
            map.destroy();
            return;
          }
          mounted.current = map;
          // Props may have changed while the engine loaded.
          map.update(latest.current);
          latest.current.onMapCreated?.(map.controller);
        },
        (error: unknown) => log("🗺️ map view not mounted:", String(error)),
      );
    return () => {
      live = false;
      mounted.current?.destroy();
      mounted.current = null;
    };
  }, []);

  useEffect(() => {
    mounted.current?.update(props);
  });

  const classes = props.class ? `map-view ${props.class}` : "map-view";
  return (
    <div
      ref={host}
      class={classes}
      hidden={props.hidden}
      role={props.label ? "region" : undefined}
      aria-label={props.label}
      data-testid="map-view"
    />
  );
}
