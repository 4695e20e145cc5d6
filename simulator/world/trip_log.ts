import type { LatLng } from "./geo.ts";
import { seededRandom } from "./geo.ts";
import { places } from "./damascus.ts";
import { network } from "./network.ts";

/** One finished ride as the trip log keeps it. */
export interface LoggedTrip {
  customerId: string;
  /** When it ended, as the service writes it (ISO 8601 in UTC). */
  date: string;
  price: string;
  from: string;
  to: string;
  /** Requested start and destination; null when the service lost them. */
  fromAt: LatLng | null;
  toAt: LatLng | null;
  /** The path driven, in order; null when none was recorded at all. */
  path: LatLng[] | null;
  driverName: string | null;
  driverMobile: string;
}

/** Coordinates as the service stores them: six decimals, about 10 cm. */
const round6 = (x: number): number => Math.round(x * 1e6) / 1e6;

/** A LogModel record: start and destination as text, path points as JSON reals. */
export function toLogModel(trip: LoggedTrip): Record<string, unknown> {
  const json: Record<string, unknown> = {
    Date: trip.date,
    Price: trip.price,
    From: trip.from,
    To: trip.to,
  };
  if (trip.fromAt)
    json.FromCoordinates = { lat: String(trip.fromAt.lat), lng: String(trip.fromAt.lng) };
  if (trip.toAt) json.ToCoordinates = { lat: String(trip.toAt.lat), lng: String(trip.toAt.lng) };
  if (trip.path) json.Coordinates = trip.path.map((p) => ({ lat: p.lat, lng: p.lng }));
  if (trip.driverName !== null) json.DriverName = trip.driverName;
  json.DriverJMobile = trip.driverMobile;
  return json;
}

/**
 * A path as the service records it: six decimals per coordinate. A whole degree would go out as
 * "33" where the app reads only reals, so such a value moves by the last decimal instead.
 */
export function recordedPath(points: readonly LatLng[]): LatLng[] {
  const real = (x: number): number => {
    const r = round6(x);
    return Number.isInteger(r) ? r + 1e-6 : r;
  };
  return points.map((p) => ({ lat: real(p.lat), lng: real(p.lng) }));
}

/** The finished rides of every customer; the newest is listed first. */
export class TripLogStore {
  private readonly trips: LoggedTrip[] = [];

  add(trip: LoggedTrip): void {
    this.trips.push(trip);
  }

  /** A customer's trips, newest first (ties keep the later-added first). */
  of(customerId: string): LoggedTrip[] {
    return this.trips
      .map((trip, i) => ({ trip, i }))
      .filter(({ trip }) => trip.customerId === customerId)
      .sort((a, b) => Date.parse(b.trip.date) - Date.parse(a.trip.date) || b.i - a.i)
      .map(({ trip }) => trip);
  }
}

const placeAt = (id: string): { at: LatLng; ar: string } => {
  const place = places.find((p) => p.id === id);
  if (!place) throw new Error(`no place ${id}`);
  return { at: place.at, ar: place.ar };
};

const drivers = [
  { name: "أحمد الخطيب", mobile: "+963944111222" },
  { name: "محمد العلي", mobile: "+963955333444" },
  { name: "خالد النوري", mobile: "+963933555666" },
];

const hourMs = 60 * 60 * 1000;

/** The driven path between two points along the streets, or the straight line when none. */
function drivenPath(from: LatLng, to: LatLng): LatLng[] {
  const route = network().route(from, to);
  return recordedPath(route ? [from, ...route.points, to] : [from, to]);
}

/**
 * The seeded history of a customer: everyday rides, a long one to the airport, one the service
 * kept without coordinates, one without a recorded path and one that stopped short of its
 * destination. Dates fall in the days before `now`.
 */
export function seedHistory(log: TripLogStore, customerId: string, now: number): void {
  const ride = (
    hoursAgo: number,
    fromId: string,
    toId: string,
    price: string,
    driver: number,
    shape: "full" | "no_coordinates" | "empty_path" | "stopped_short" = "full",
  ): void => {
    const from = placeAt(fromId);
    const to = placeAt(toId);
    let path: LatLng[] | null = drivenPath(from.at, to.at);
    if (shape === "empty_path") path = [];
    if (shape === "stopped_short") path = path.slice(0, Math.max(2, Math.floor(path.length * 0.6)));
    const d = drivers[Math.abs(driver) % drivers.length]!;
    log.add({
      customerId,
      // Whole minutes, as the service's records show.
      date: new Date(Math.floor((now - hoursAgo * hourMs) / 60_000) * 60_000).toISOString(),
      price,
      from: from.ar,
      to: to.ar,
      fromAt: shape === "no_coordinates" ? null : from.at,
      toAt: shape === "no_coordinates" ? null : to.at,
      path: shape === "no_coordinates" ? null : path,
      driverName: driver < 0 ? null : d.name,
      driverMobile: d.mobile,
    });
  };
  ride(20, "umayyad_square", "damasquino_mall", "8500", 0);
  ride(46, "damascus_university", "damascus_airport", "59400", 1);
  ride(70, "marjeh_square", "mouwasat_hospital", "7000", 2, "stopped_short");
  ride(95, "bab_touma_square", "cham_city_center", "12500", -1);
  ride(140, "hijaz_station", "opera_house", "6000", 0, "empty_path");
  ride(190, "sheraton", "umayyad_mosque", "9000", 1, "no_coordinates");
}

/** `count` varied trips for measuring a long history; a few routes repeat so seeding stays quick. */
export function seedLongHistory(
  log: TripLogStore,
  customerId: string,
  now: number,
  count: number,
): void {
  const random = seededRandom(500);
  const ids = places.map((p) => p.id);
  const routes: { from: LatLng; to: LatLng; fromAr: string; toAr: string; path: LatLng[] }[] = [];
  while (routes.length < 16) {
    const a = places[Math.floor(random() * ids.length)]!;
    const b = places[Math.floor(random() * ids.length)]!;
    if (a === b) continue;
    routes.push({ from: a.at, to: b.at, fromAr: a.ar, toAr: b.ar, path: drivenPath(a.at, b.at) });
  }
  for (let i = 0; i < count; i++) {
    const r = routes[i % routes.length]!;
    const d = drivers[i % drivers.length]!;
    log.add({
      customerId,
      date: new Date(Math.floor((now - (i + 1) * 7 * hourMs) / 60_000) * 60_000).toISOString(),
      price: String(5000 + Math.round(random() * 60) * 500),
      from: r.fromAr,
      to: r.toAr,
      fromAt: r.from,
      toAt: r.to,
      path: r.path,
      driverName: d.name,
      driverMobile: d.mobile,
    });
  }
}
