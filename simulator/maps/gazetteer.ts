// Everything in the simulated city that has a name and an address: places, streets and
// districts, each with a stable place id. Geocoding, Autocomplete and Place Details read it.

import { createHash } from "node:crypto";
import type { Lang } from "../core/texts.ts";
import {
  city,
  country,
  countryside,
  districts,
  places,
  type DistrictDef,
  type Named,
  type PlaceCategory,
} from "../world/damascus.ts";
import { metresBetween, type LatLng } from "../world/geo.ts";
import { districtCentre, network, type Network, type Street } from "../world/network.ts";

export type EntryKind = "place" | "street" | "district";

export interface Entry extends Named {
  placeId: string;
  kind: EntryKind;
  at: LatLng;
  district: DistrictDef | null;
  types: string[];
}

const categoryTypes: Record<PlaceCategory, string[]> = {
  square: ["point_of_interest", "establishment"],
  hospital: ["hospital", "health", "point_of_interest", "establishment"],
  university: ["university", "point_of_interest", "establishment"],
  mall: ["shopping_mall", "point_of_interest", "establishment"],
  airport: ["airport", "point_of_interest", "establishment"],
  landmark: ["tourist_attraction", "point_of_interest", "establishment"],
  station: ["transit_station", "point_of_interest", "establishment"],
  hotel: ["lodging", "point_of_interest", "establishment"],
  park: ["park", "point_of_interest", "establishment"],
};

/** An id shaped like the service's own: opaque, stable across starts. */
export function placeIdOf(key: string): string {
  return `ChIJ${createHash("sha1").update(key).digest("base64url").slice(0, 23)}`;
}

// The ring road's box: inside it the city, outside it the countryside.
const cityBox = { south: 33.48, north: 33.54, west: 36.215, east: 36.345 };
const syriaBox = { south: 32.3, north: 37.35, west: 35.7, east: 42.4 };

function inBox(point: LatLng, box: typeof cityBox): boolean {
  return (
    point.lat >= box.south &&
    point.lat <= box.north &&
    point.lng >= box.west &&
    point.lng <= box.east
  );
}

export function inSyria(point: LatLng): boolean {
  return inBox(point, syriaBox);
}

/** The city part of an address: Damascus inside the ring road, its countryside outside. */
export function cityOf(point: LatLng, district: DistrictDef | null): Named {
  return district !== null || inBox(point, cityBox) ? city : countryside;
}

const separator: Record<Lang, string> = { ar: "، ", en: ", " };

/** The address of a point with a name of its own, as the service writes it. */
export function addressOf(
  name: Named | null,
  at: LatLng,
  district: DistrictDef | null,
  lang: Lang,
): string {
  const parts = [name?.[lang], district?.[lang], cityOf(at, district)[lang], country[lang]];
  const unique = parts.filter(
    (part, i): part is string => part !== undefined && parts.indexOf(part) === i,
  );
  return unique.join(separator[lang]);
}

/** Lower case, without Arabic vowel marks and with the letter forms people type interchangeably. */
function normalise(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0640]/g, "")
    .replace(/[أإآ]/g, "ا")
    .replace(/ة/g, "ه")
    .replace(/ى/g, "ي")
    .replace(/[-'’]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

function middleOf(points: readonly LatLng[]): LatLng {
  return points[Math.floor(points.length / 2)] ?? points[0] ?? { lat: 0, lng: 0 };
}

function streetKey(street: Street): string {
  return `${street.ar}|${street.districtId ?? ""}`;
}

/** All entries, and the entry of each street name (a place of the same name stands for it). */
function buildEntries(net: Network): { entries: Entry[]; streets: Map<string, Entry> } {
  const entries: Entry[] = places.map((place) => ({
    placeId: placeIdOf(`place:${place.id}`),
    kind: "place",
    ar: place.ar,
    en: place.en,
    at: place.at,
    district: net.districtOf(place.at),
    types: categoryTypes[place.category],
  }));
  const byName = new Map(entries.map((entry) => [entry.ar, entry]));
  const streets = new Map<string, Entry>();
  for (const street of net.streets) {
    // One entry per street name and district: side streets share names across the city.
    const key = streetKey(street);
    if (streets.has(key)) continue;
    const same = street.districtId === null ? byName.get(street.ar) : undefined;
    if (same !== undefined) {
      streets.set(key, same);
      continue;
    }
    const at = middleOf(street.points);
    const entry: Entry = {
      placeId: placeIdOf(`street:${key}`),
      kind: "street",
      ar: street.ar,
      en: street.en,
      at,
      district:
        street.districtId === null
          ? net.districtOf(at)
          : (districts.find((d) => d.id === street.districtId) ?? null),
      types: ["route"],
    };
    entries.push(entry);
    streets.set(key, entry);
  }
  for (const district of districts) {
    entries.push({
      placeId: placeIdOf(`district:${district.id}`),
      kind: "district",
      ar: district.ar,
      en: district.en,
      at: districtCentre(district),
      district,
      types: ["neighborhood", "political"],
    });
  }
  return { entries, streets };
}

export class Gazetteer {
  readonly entries: Entry[];
  private readonly streets: Map<string, Entry>;
  private readonly byId: Map<string, Entry>;
  private readonly searchable: { entry: Entry; ar: string; en: string }[];

  constructor(readonly net: Network) {
    ({ entries: this.entries, streets: this.streets } = buildEntries(net));
    this.byId = new Map(this.entries.map((entry) => [entry.placeId, entry]));
    this.searchable = this.entries.map((entry) => ({
      entry,
      ar: normalise(entry.ar),
      en: normalise(entry.en),
    }));
  }

  find(placeId: string): Entry | undefined {
    return this.byId.get(placeId);
  }

  /** The entry that names a street of the network. */
  streetEntry(street: Street): Entry | undefined {
    return this.streets.get(streetKey(street));
  }

  /**
   * Entries whose Arabic or English name holds every word typed, best first: names that start
   * with the text, then those with a word starting with it, then the rest; nearer first within each.
   */
  search(input: string, near: LatLng, limit = 5): Entry[] {
    const words = normalise(input)
      .split(" ")
      .filter((word) => word !== "");
    if (words.length === 0) return [];
    const whole = words.join(" ");
    const ranked: { entry: Entry; rank: number; metres: number }[] = [];
    for (const { entry, ar, en } of this.searchable) {
      const names = [ar, en].filter((name) => words.every((word) => name.includes(word)));
      if (names.length === 0) continue;
      const rank = names.some((name) => name.startsWith(whole))
        ? 0
        : names.some((name) => name.split(" ").some((part) => part.startsWith(words[0] ?? "")))
          ? 1
          : 2;
      ranked.push({ entry, rank, metres: metresBetween(near, entry.at) });
    }
    ranked.sort((a, b) => a.rank - b.rank || a.metres - b.metres);
    return ranked.slice(0, limit).map((item) => item.entry);
  }

  /** The nearest named place within a radius. */
  nearestPlace(point: LatLng, withinM: number): Entry | null {
    let best: Entry | null = null;
    let bestMetres = withinM;
    for (const entry of this.entries) {
      if (entry.kind !== "place") continue;
      const metres = metresBetween(point, entry.at);
      if (metres <= bestMetres) {
        best = entry;
        bestMetres = metres;
      }
    }
    return best;
  }
}

let built: Gazetteer | undefined;

export function gazetteer(): Gazetteer {
  built ??= new Gazetteer(network());
  return built;
}
