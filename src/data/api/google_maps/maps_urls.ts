import type { Position } from "../../../platform/location/location";

/**
 * The shortest decimal text that reads back as the same number, never in exponent notation
 * (String(1e-7) is "1e-7", which the map services would not read as a coordinate).
 */
export function coord(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = "", whole = "", fraction = "", exponent = "0"] = match;
  const digits = whole + fraction;
  // Where the decimal point falls within `digits`.
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** "lat,lng", latitude first. */
export function latLng(position: Position): string {
  return `${coord(position.latitude)},${coord(position.longitude)}`;
}

function base(origin: string): string {
  return origin.replace(/\/+$/, "");
}

export interface DirectionsOptions {
  /** "sy" for the customer's own route line; absent for distances, the driver route and tracking. */
  region?: "sy";
}

export function directionsUrl(
  origin: string,
  from: Position,
  to: Position,
  key: string,
  options: DirectionsOptions = {},
): string {
  const region = options.region ? `&region=${options.region}` : "";
  return (
    `${base(origin)}/maps/api/directions/json?origin=${latLng(from)}&destination=${latLng(to)}` +
    `&mode=driving${region}&key=${encodeURIComponent(key)}`
  );
}

export function reverseGeocodeUrl(origin: string, at: Position, key: string): string {
  return `${base(origin)}/maps/api/geocode/json?latlng=${latLng(at)}&key=${encodeURIComponent(key)}&language=ar`;
}

export function autocompleteUrl(
  origin: string,
  input: string,
  near: Position,
  key: string,
): string {
  return (
    `${base(origin)}/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}` +
    `&key=${encodeURIComponent(key)}&language=ar&components=country:sy&location=${latLng(near)}&radius=5000`
  );
}

export function placeDetailsUrl(origin: string, placeId: string, key: string): string {
  // Place ids come from an answer; encoding keeps a stray "&" from adding parameters.
  return `${base(origin)}/maps/api/place/details/json?place_id=${encodeURIComponent(placeId)}&key=${encodeURIComponent(key)}`;
}
