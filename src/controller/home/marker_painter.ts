import { Get } from "../../kit";
import { CanvasToken, type Canvas, type Picture, type Rect } from "../../platform/canvas/canvas";
import { encodeBase64 } from "../../platform/base64";
import type { MarkerIcon } from "../../platform/map_view/map_view";

const SIZE = 100;
/** The pin's head: the circle in this square, and the photo stretched into it. */
const HEAD: Rect = { x: 20, y: 0, width: 60, height: 60 };
type Polygon = readonly (readonly [number, number])[];
const POINT: Polygon = [
  [35, 55],
  [50, 100],
  [65, 55],
];
/** The trip maps' pin has a narrower point. */
const TRAVEL_POINT: Polygon = [
  [40, 55],
  [50, 100],
  [60, 55],
];
const VIOLET = 0xff754395;
const PINK = 0xffe71a86;
/** Shown at half its pixels, so the pin stays crisp on the usual 2× phone screen. */
const SHOWN_SIZE = SIZE / 2;
/**
 * Pins kept per canvas: the home's four (the customer's own, start, target, driver), the trip
 * maps' three and one more. A ride may bring a new driver, whose photo pin is a data URL of 9 kB
 * and more; the least recently used pin goes, so past drivers' pins do not pile up.
 */
const CACHE_LIMIT = 8;

const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Strict standard base64 (padded to a multiple of 4) to bytes; throws on anything else. */
function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  // `atob` forgives missing padding and blanks; the stored photo must be standard base64.
  if (text.length % 4 !== 0 || !STANDARD_BASE64.test(text)) throw new Error("not standard base64");
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The photo from its base64 text (a data URL keeps only what follows the comma; missing "="
 * padding is added), or the fallback asset when the text is no decodable picture.
 */
export async function loadImage(
  photo: string,
  fallbackAsset: string,
  canvas: Canvas = Get.find(CanvasToken),
): Promise<Picture> {
  let text = photo;
  if (text.startsWith("data:image")) {
    const pieces = text.split(",");
    if (pieces.length > 1) text = pieces[1]!;
  }
  text = text.trim();
  while (text.length % 4 !== 0) text += "=";
  try {
    return await canvas.decode(decodeBase64(text));
  } catch {
    // A broken photo in the preferences must not cost the customer the pin: show the fallback.
    return canvas.loadAsset(fallbackAsset);
  }
}

async function paint(
  photo: string,
  asset: string,
  point: Polygon,
  canvas: Canvas,
): Promise<MarkerIcon> {
  const picture = photo ? await loadImage(photo, asset, canvas) : await canvas.loadAsset(asset);
  const png = await canvas.paintPng(SIZE, SIZE, (painter) => {
    painter.fillOval(HEAD, VIOLET);
    painter.fillPolygon(point, PINK);
    painter.clipOval(HEAD);
    painter.drawPicture(picture, HEAD);
  });
  return {
    url: `data:image/png;base64,${encodeBase64(png)}`,
    width: SHOWN_SIZE,
    height: SHOWN_SIZE,
  };
}

const painted = new WeakMap<Canvas, Map<string, Promise<MarkerIcon>>>();

/**
 * The pin of a person: a violet circle with a pink point below, the photo (or the asset when
 * there is none) clipped into the circle. Painted once per (photo, asset): a marker redrawn every
 * second reuses the same picture.
 */
export function getCustomUserMarker(
  photo: string,
  asset: string,
  canvas: Canvas = Get.find(CanvasToken),
): Promise<MarkerIcon> {
  return cachedPin(photo, asset, POINT, canvas);
}

/** The pin of the trip maps: the same head with a narrower point, the asset inside. */
export function getCustomUserMarkerTravel(
  asset: string,
  canvas: Canvas = Get.find(CanvasToken),
): Promise<MarkerIcon> {
  return cachedPin("", asset, TRAVEL_POINT, canvas);
}

function cachedPin(
  photo: string,
  asset: string,
  point: Polygon,
  canvas: Canvas,
): Promise<MarkerIcon> {
  let cache = painted.get(canvas);
  if (!cache) {
    cache = new Map<string, Promise<MarkerIcon>>();
    painted.set(canvas, cache);
  }
  const key = `${point === POINT ? "user" : "travel"}\n${asset}\n${photo}`;
  const cached = cache.get(key);
  if (cached) {
    // Taken again: last in the order, so it goes last.
    cache.delete(key);
    cache.set(key, cached);
    return cached;
  }
  const icon = paint(photo, asset, point, canvas);
  cache.set(key, icon);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  // A failure (an asset that did not load) is not kept, so the next call tries again.
  icon.catch(() => {
    if (cache.get(key) === icon) cache.delete(key);
  });
  return icon;
}
