/**
 * Every key the app keeps and the kind of value it holds there; there is no other key. The store
 * keeps texts ("mode" as "true" or "false"), so what a browser or an older version stored stays
 * readable.
 */
export interface PrefSchema {
  /** "1" onboarded or signed out, "2" signed in; absent on the first run. */
  step: "1" | "2";
  auth: string;
  lang: "ar" | "en";
  device_token: string;
  id: string;
  name: string;
  image: string;
  /** The gender id of the profile, as the service gives it. */
  gender: string;
  phone: string;
  email: string;
  /** Dark mode. */
  mode: boolean;
  /** The device's last position fix, where the home's map opens; the device's, like "mode". */
  last_position: { readonly latitude: number; readonly longitude: number };
}

export type PrefKey = keyof PrefSchema;

/**
 * What a read gives: the kind written, but for "lang", which is taken as stored whatever it is
 * (another version may have written another code).
 */
export type PrefRead = { [K in PrefKey]: K extends "lang" ? string : PrefSchema[K] };

/** Reads a stored text as the key's kind; null when it is not one. */
type Kind<T> = (text: string) => T | null;

const text: Kind<string> = (stored) => stored;
const bool: Kind<boolean> = (stored) =>
  stored === "true" ? true : stored === "false" ? false : null;
/** "latitude,longitude", as `prefToText` writes it. */
const position: Kind<PrefSchema["last_position"]> = (stored) => {
  const parts = stored.split(",");
  if (parts.length !== 2 || parts.some((part) => part.trim() === "")) return null;
  const [latitude = NaN, longitude = NaN] = parts.map(Number);
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { latitude, longitude } : null;
};
function oneOf<T extends string>(...values: readonly T[]): Kind<T> {
  return (stored) => (values.includes(stored as T) ? (stored as T) : null);
}

const kinds: { readonly [K in PrefKey]: Kind<PrefRead[K]> } = {
  step: oneOf("1", "2"),
  auth: text,
  lang: text,
  device_token: text,
  id: text,
  name: text,
  image: text,
  gender: text,
  phone: text,
  email: text,
  mode: bool,
  last_position: position,
};

/** The stored text read as the key's kind: null when absent or of another kind ("3" as a step). */
export function prefFromText<K extends PrefKey>(
  key: K,
  stored: string | null | undefined,
): PrefRead[K] | null {
  return stored === null || stored === undefined ? null : kinds[key](stored);
}

/** The text the store keeps for a value. */
export function prefToText(value: PrefSchema[PrefKey]): string {
  if (typeof value === "object") return `${value.latitude},${value.longitude}`;
  return typeof value === "boolean" ? (value ? "true" : "false") : value;
}
