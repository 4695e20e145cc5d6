/*
 * Draws a map from plain elements: tile images, an SVG layer for lines and an image per pin, all
 * placed from one camera held in state. After the first render it hands out a controller whose
 * calls set that camera or the dark flag, and the state change redraws the picture. Tiles, line
 * points and pins are projected with the same camera, width and height, which is what keeps them
 * aligned. At width 0 the box stays empty.
 */
import type { JSX } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { mapTiles, mapTilesDark } from "../config";
import type { LatLng, MapMarker, MapPolyline, MapViewController } from "./map_view";
import { fitCamera, pixelOf, tilesFor, type StaticCamera } from "./static_map";
import "./static_map_view.css";

interface StaticMapViewProps {
  /**
   * Read for the first render only, since `useState` ignores its argument afterwards; later moves
   * go through the controller.
   */
  readonly initialCamera: StaticCamera;
  /** Drawn dark from the start (see `MapViewProps.dark`). */
  readonly dark?: boolean;
  readonly markers: ReadonlySet<MapMarker>;
  readonly polylines: ReadonlySet<MapPolyline>;
  readonly width: number;
  readonly height: number;
  readonly onMapCreated?: (controller: MapViewController) => void;
  readonly label?: string;
}

/**
 * `fitCamera` builds a new object on each call, so equal cameras must be found by value; keeping
 * the old object spares a render and the tile list.
 */
const sameCamera = (a: StaticCamera, b: StaticCamera): boolean =>
  a.zoom === b.zoom &&
  a.target.latitude === b.target.latitude &&
  a.target.longitude === b.target.longitude;

/**
 * Splits a packed colour, alpha in the top byte, into CSS form with alpha from 0 to 1: 0x80ff0000
 * gives red 255, green 0, blue 0 and alpha 128 / 255, about 0.5.
 */
const css = (argb: number): string => {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
};

/**
 * A lite map: a still picture of tiles with the lines and pins drawn over them, no engine and no
 * gestures. Its controller moves the picture's camera; there is nothing to animate.
 */
export function StaticMapView(props: StaticMapViewProps): JSX.Element {
  const { width, height } = props;
  const [camera, setCamera] = useState(props.initialCamera);
  const [dark, setDark] = useState(props.dark ?? false);
  // The controller is made once and would keep the first render's size; through this ref its fits
  // use the size of the latest render.
  const sizeRef = useRef({ width, height });
  sizeRef.current = { width, height };

  useEffect(() => {
    const controller: MapViewController = {
      animateTo: (target: LatLng, zoom?: number) => {
        // Rounded because the zoom becomes part of the tile address and sets the tile count per
        // axis: 14.6 turns into 15. Without a zoom the present one is kept.
        setCamera((camera) => ({ target, zoom: Math.round(zoom ?? camera.zoom) }));
        return Promise.resolve();
      },
      animateToBounds: (points, padding) => {
        const { width: w, height: h } = sizeRef.current;
        const fitted = fitCamera(points, w, h, padding);
        // With no points the fit is null and the camera stays where it is.
        if (fitted) setCamera((camera) => (sameCamera(camera, fitted) ? camera : fitted));
        return Promise.resolve();
      },
      // A still picture shows the points fitted: no tiles are on screen to keep.
      reveal: (points, margin) => controller.animateToBounds(points, margin),
      // Any style is the dark one here, as on the Leaflet map: its dark tiles, else a filter.
      setMapStyle: (style) => {
        setDark(style !== null);
        return Promise.resolve();
      },
      dispose: () => undefined,
    };
    props.onMapCreated?.(controller);
    // Created once, like a map view; later props only change what is drawn.
  }, []);

  // Moving a marker or line leaves this list alone; only the camera, size or dark flag rebuilds
  // it. Without dark tiles the normal ones are used, and the filter class on the box marks them.
  const tiles = useMemo(
    () =>
      width > 0
        ? tilesFor(camera, width, height, dark && mapTilesDark ? mapTilesDark : mapTiles)
        : [],
    [camera, width, height, dark],
  );
  const at = (p: LatLng) => pixelOf(p, camera, width, height);

  return (
    <div
      class={`static-map${dark ? (mapTilesDark ? " is-dark" : " is-dark is-dark-filter") : ""}`}
      style={{ width: `${width}px`, height: `${height}px` }}
      role={props.label ? "img" : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
      data-testid="static-map"
      data-zoom={camera.zoom}
    >
      {tiles.map((tile) => (
        <img
          key={tile.key}
          class="static-map-tile"
          src={tile.url}
          alt=""
          decoding="async"
          loading="lazy"
          style={{ left: `${tile.left}px`, top: `${tile.top}px` }}
          onError={(e) => (e.currentTarget.style.visibility = "hidden")}
        />
      ))}
      {width > 0 ? (
        <svg class="static-map-lines" width={width} height={height} aria-hidden="true">
          {[...props.polylines]
            .filter((line) => line.visible && line.points.length > 1)
            .map((line) => (
              <polyline
                key={line.id}
                data-line={line.id}
                points={line.points.map((p) => `${at(p).x},${at(p).y}`).join(" ")}
                fill="none"
                stroke={css(line.color)}
                stroke-width={line.width}
                stroke-linecap={line.startCap === "square" ? "square" : line.startCap}
                stroke-linejoin={line.jointType === "mitered" ? "miter" : line.jointType}
              />
            ))}
        </svg>
      ) : null}
      {width > 0
        ? [...props.markers]
            .filter((m) => m.visible && m.icon)
            .map((m) => {
              // The anchor is a fraction of the icon's size: a 40 × 48 icon with anchor (0.5, 1)
              // at pixel (100, 80) gets left 80 and top 32, so its bottom middle touches the
              // position.
              const p = at(m.position);
              const icon = m.icon!;
              return (
                <img
                  key={m.id}
                  class="static-map-pin"
                  data-marker={m.id}
                  src={icon.url}
                  alt=""
                  width={icon.width}
                  height={icon.height}
                  style={{
                    left: `${p.x - icon.width * m.anchor.x}px`,
                    top: `${p.y - icon.height * m.anchor.y}px`,
                  }}
                />
              );
            })
        : null}
    </div>
  );
}
