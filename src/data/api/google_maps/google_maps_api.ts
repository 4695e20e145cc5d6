import { Get } from "../../../kit";
import { mapsOrigin, requestTimeoutOverrideMs } from "../../../platform/config";
import { HttpToken, type Http } from "../../../platform/http/http";
import type { Position } from "../../../platform/location/location";
import { REQUEST_TIMEOUT_MS } from "../../../core/class/crud";
import { StatusRequest } from "../../../core/class/status_request";
import { internetProbe } from "../../../core/functions/check_internet";
import { log } from "../../../kit/log";
import { Env } from "../../../core/services/env";
import {
  autocompleteUrl,
  directionsUrl,
  placeDetailsUrl,
  reverseGeocodeUrl,
  type DirectionsOptions,
} from "./maps_urls";
import { decodePolyline } from "./polyline";
import { distanceKm } from "./route_math";

/** The first route of a Directions answer, with the parts the screens use. */
export interface DirectionsRoute {
  /** `overview_polyline.points` as sent. */
  points: string;
  /** The decoded line. */
  path: Position[];
  /** First leg `duration.value`, in seconds. */
  durationSeconds: number | null;
  /** First leg `duration_in_traffic.text`. */
  durationInTrafficText: string | null;
  /** First leg `distance.value`, in metres. */
  distanceMetres: number | null;
}

export interface PlacePrediction {
  description?: string;
  place_id?: string;
}

export interface GoogleMapsDependencies {
  http?: Http;
  probe?: () => Promise<boolean>;
  /** Where the map web services are reached; defaults to the configured maps origin. */
  origin?: string;
  /** The API key; read anew on each request, "" when the env file has none. */
  key?: () => string;
  /** How long to wait for an answer; an answer that never comes counts as none. */
  timeoutMs?: number;
  /** The clock that ages the routes kept, in milliseconds. */
  now?: () => number;
}

type Json = Record<string, unknown>;

/** How many positions' addresses are kept. */
const ADDRESSES_KEPT = 32;
/** How many Directions answers are kept, and for how long: the minutes of one booking and ride. */
const ROUTES_KEPT = 8;
const ROUTE_KEPT_MS = 10 * 60_000;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function field(value: unknown, key: string): unknown {
  return isObject(value) ? value[key] : undefined;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? (value as unknown[])[0] : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Directions, reverse Geocoding, Places Autocomplete and Place Details. Every operation
 * answers null for "no answer" (non-200, empty list, unexpected shape, network error) and
 * never throws. URLs are not logged: they carry the key.
 */
export class GoogleMapsApi {
  readonly #http: Http;
  readonly #probe: () => Promise<boolean>;
  readonly #origin: string;
  readonly #key: () => string;
  readonly #timeoutMs: number;
  readonly #now: () => number;
  /** Addresses by request, answered or on their way. */
  readonly #addresses = new Map<string, Promise<string | null>>();
  /** Directions answers with a route by request, answered or on their way, with when asked. */
  readonly #routes = new Map<string, { asked: number; answer: Promise<Json | null> }>();

  constructor(deps: GoogleMapsDependencies = {}) {
    this.#http = deps.http ?? Get.find(HttpToken);
    this.#probe = deps.probe ?? internetProbe();
    this.#origin = deps.origin ?? mapsOrigin;
    this.#key = deps.key ?? (() => Env.get("GOOGLE_MAPS_API_KEY"));
    this.#timeoutMs = deps.timeoutMs ?? requestTimeoutOverrideMs ?? REQUEST_TIMEOUT_MS;
    this.#now = deps.now ?? (() => Date.now());
  }

  /** The first driving route, or null. */
  async directions(
    from: Position,
    to: Position,
    options: DirectionsOptions = {},
  ): Promise<DirectionsRoute | null> {
    const answer = await this.#route(directionsUrl(this.#origin, from, to, this.#key(), options));
    return answer === null ? null : readRoute(answer);
  }

  /**
   * `results[0].formatted_address` in Arabic, or null. Each position is asked once: the start,
   * the current address and the fast booking's start all name the same fix. No answer is not
   * kept, so a later call may find one.
   */
  reverseGeocode(at: Position): Promise<string | null> {
    const url = reverseGeocodeUrl(this.#origin, at, this.#key());
    const known = this.#addresses.get(url);
    if (known) return known;
    const asked = this.#get("geocode", url).then((answer) => {
      const address = field(firstOf(field(answer, "results")), "formatted_address");
      if (typeof address === "string") return address;
      this.#addresses.delete(url);
      return null;
    });
    this.#addresses.set(url, asked);
    // The oldest go first: a long ride's moved pins must not pile up.
    for (const old of this.#addresses.keys()) {
      if (this.#addresses.size <= ADDRESSES_KEPT) break;
      this.#addresses.delete(old);
    }
    return asked;
  }

  /**
   * Predictions in Syria near `near`: none for an HTTP error or a status other than "OK"
   * (nothing found), null when Places could not be reached or answered something unreadable.
   */
  async autocomplete(input: string, near: Position): Promise<PlacePrediction[] | null> {
    try {
      const response = await this.#http.send({
        method: "GET",
        url: autocompleteUrl(this.#origin, input, near, this.#key()),
        timeoutMs: this.#timeoutMs,
      });
      if (response.status !== 200) {
        log("Failed to fetch suggestions: " + response.status);
        return [];
      }
      const answer: unknown = JSON.parse(response.body);
      const status = field(answer, "status");
      if (status !== "OK") {
        log("Google API Error: " + String(status));
        return [];
      }
      const predictions = field(answer, "predictions");
      if (!Array.isArray(predictions)) return null;
      return predictions.filter(isObject).map((p) => {
        const prediction: PlacePrediction = {};
        if (typeof p.description === "string") prediction.description = p.description;
        if (typeof p.place_id === "string") prediction.place_id = p.place_id;
        return prediction;
      });
    } catch (error) {
      log("Failed to fetch suggestions:", describe(error));
      return null;
    }
  }

  /** `result.geometry.location` of a place, or null. */
  async placeDetails(placeId: string): Promise<Position | null> {
    const answer = await this.#get(
      "place details",
      placeDetailsUrl(this.#origin, placeId, this.#key()),
    );
    const location = field(field(field(answer, "result"), "geometry"), "location");
    const latitude = numberOrNull(field(location, "lat"));
    const longitude = numberOrNull(field(location, "lng"));
    return latitude === null || longitude === null ? null : { latitude, longitude };
  }

  /**
   * The driving distance in kilometres for the fare (no region parameter), or the outcome
   * `offline` (the probe said so; nothing sent) or `serverFailure` (anything else).
   */
  async getRouteDistanceOutcome(
    from: Position,
    to: Position,
  ): Promise<number | StatusRequest.offline | StatusRequest.serverFailure> {
    try {
      if (!(await this.#probe())) return StatusRequest.offline;
    } catch (error) {
      log("route distance: probe failed:", describe(error));
      return StatusRequest.serverFailure;
    }
    const answer = await this.#route(directionsUrl(this.#origin, from, to, this.#key()));
    const leg = firstOf(field(firstOf(field(answer, "routes")), "legs"));
    const metres = numberOrNull(field(field(leg, "distance"), "value"));
    return metres === null ? StatusRequest.serverFailure : distanceKm(metres);
  }

  /**
   * A Directions answer. The same legs asked again within a few minutes (another category priced,
   * the trip starting where the fare was measured from) take the answer kept; an answer without
   * a route is not kept, so a later call may find one.
   */
  #route(url: string): Promise<Json | null> {
    const now = this.#now();
    const known = this.#routes.get(url);
    if (known && now - known.asked < ROUTE_KEPT_MS) return known.answer;
    const answer = this.#get("directions", url).then((json) => {
      if (firstOf(json?.["routes"]) === undefined && this.#routes.get(url)?.answer === answer) {
        this.#routes.delete(url);
      }
      return json;
    });
    this.#routes.delete(url);
    this.#routes.set(url, { asked: now, answer });
    for (const old of this.#routes.keys()) {
      if (this.#routes.size <= ROUTES_KEPT) break;
      this.#routes.delete(old);
    }
    return answer;
  }

  /** The decoded JSON object of a 200 answer, or null. */
  async #get(service: string, url: string): Promise<Json | null> {
    try {
      const response = await this.#http.send({ method: "GET", url, timeoutMs: this.#timeoutMs });
      if (response.status !== 200) {
        log(`Google ${service}: HTTP ${response.status}`);
        return null;
      }
      const answer: unknown = JSON.parse(response.body);
      return isObject(answer) ? answer : null;
    } catch (error) {
      log(`Google ${service} failed:`, describe(error));
      return null;
    }
  }
}

function readRoute(answer: Json): DirectionsRoute | null {
  const route = firstOf(answer.routes);
  const points = field(field(route, "overview_polyline"), "points");
  if (typeof points !== "string") return null;
  let path: Position[];
  try {
    path = decodePolyline(points);
  } catch (error) {
    log("Google directions: bad polyline:", describe(error));
    return null;
  }
  const leg = firstOf(field(route, "legs"));
  const trafficText = field(field(leg, "duration_in_traffic"), "text");
  return {
    points,
    path,
    durationSeconds: numberOrNull(field(field(leg, "duration"), "value")),
    durationInTrafficText: typeof trafficText === "string" ? trafficText : null,
    distanceMetres: numberOrNull(field(field(leg, "distance"), "value")),
  };
}
