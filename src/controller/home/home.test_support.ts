import { CRUD } from "../../core/class/crud";
import { RideStatus } from "../../core/class/ride_status";
import { DriverModel } from "../../data/model/driver_model";
import type { RideSession } from "./ride_session";
import { FailedLoads } from "./failed_loads";
import { MyServices } from "../../core/services/services";
import { GoogleMapsApi } from "../../data/api/google_maps/google_maps_api";
import { FakeAudioPlayer } from "../../platform/audio/fake";
import { FakeHttp } from "../../platform/http/fake";
import type { HttpRequest, HttpResponse } from "../../platform/http/http";
import { FakeLocation } from "../../platform/location/fake";
import { FakePackagedFiles } from "../../platform/packaged_files/fake";
import { FakePreferenceStore } from "../../platform/preferences/fake";
import { FakeWebSockets } from "../../platform/web_socket/fake";
import type { MapControllerDependencies } from "./map_controller";

export const origin = "https://svc.test";
export const mapsOrigin = "https://maps.test";

type Answer = HttpResponse | Error | ((request: HttpRequest) => Promise<HttpResponse>);

/**
 * HTTP that answers by path, so loads started together may run in any order. Paths not set
 * fail the test's request with an error (the request layer turns it into `serverFailure`).
 */
export class RoutedHttp extends FakeHttp {
  readonly #answers = new Map<string, Answer[]>();
  /** Paths whose last answer has been given at least once. */
  readonly #repeating = new Set<string>();

  constructor() {
    super();
    this.fallback = (request) => this.#answer(request);
  }

  /**
   * Answers `path` with `body`. Answers queue and are given once each; the last one repeats
   * until a new one is queued.
   */
  on(path: string, body: unknown, status = 200): this {
    return this.answer(path, { status, body: JSON.stringify(body) });
  }

  answer(path: string, answer: Answer): this {
    const queue = this.#repeating.delete(path) ? [] : (this.#answers.get(path) ?? []);
    queue.push(answer);
    this.#answers.set(path, queue);
    return this;
  }

  /** Drops the answers queued for `path` and not given: what a request sent next gets is new. */
  forget(path: string): this {
    this.#answers.delete(path);
    this.#repeating.delete(path);
    return this;
  }

  /** The requests to `path`. */
  to(path: string): HttpRequest[] {
    return this.requests.filter((r) => new URL(r.url).pathname === path);
  }

  async #answer(request: HttpRequest): Promise<HttpResponse> {
    const path = new URL(request.url).pathname;
    const queue = this.#answers.get(path);
    const next = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    if (queue?.length === 1) this.#repeating.add(path);
    if (!next) throw new Error(`no answer for ${request.url}`);
    if (next instanceof Error) throw next;
    return typeof next === "function" ? next(request) : { ...next };
  }
}

/** A Directions answer with one route. */
export function directions(points: string, durationSeconds = 600, distanceMetres = 5000) {
  return {
    status: "OK",
    routes: [
      {
        overview_polyline: { points },
        legs: [
          {
            duration: { value: durationSeconds },
            duration_in_traffic: { text: "10 mins" },
            distance: { value: distanceMetres },
          },
        ],
      },
    ],
  };
}

/** An answer the test releases itself. */
export function deferred(): {
  answer: (request: HttpRequest) => Promise<HttpResponse>;
  release: (body: unknown) => void;
} {
  let resolve: (response: HttpResponse) => void = () => undefined;
  const promise = new Promise<HttpResponse>((r) => (resolve = r));
  return {
    answer: () => promise,
    release: (body) => resolve({ status: 200, body: JSON.stringify(body) }),
  };
}

/** The map controllers' world: the real request layer and maps client over routed fakes. */
export async function homeEnv(stored: Record<string, string> = {}) {
  const prefs = new FakePreferenceStore();
  prefs.values = { ...stored };
  const services = await new MyServices(prefs).init();
  const http = new RoutedHttp();
  const net = { online: true };
  const probe = () => Promise.resolve(net.online);
  const crud = new CRUD(services, { http, probe, origin });
  const mapsHttp = new RoutedHttp();
  const maps = new GoogleMapsApi({ http: mapsHttp, probe, origin: mapsOrigin, key: () => "K" });
  const location = new FakeLocation();
  location.position = { latitude: 33.5, longitude: 36.3 };
  const files = new FakePackagedFiles({
    "assets/style_Google_map/dark_map_style.json": '[{"stylers":[{"invert_lightness":true}]}]',
  });
  const audio = new FakeAudioPlayer();
  const sockets = new FakeWebSockets();
  // The one dialog of the loads that failed together: its texts, and whether it is answered "retry".
  const failedDialogs: string[] = [];
  const failedDialogAnswer = { retry: false };
  const failedLoads = new FailedLoads((text) => {
    failedDialogs.push(text);
    return Promise.resolve(failedDialogAnswer.retry);
  });
  const deps: MapControllerDependencies = { services, crud, maps, location, files, failedLoads };
  return {
    prefs,
    services,
    http,
    mapsHttp,
    crud,
    maps,
    net,
    location,
    files,
    audio,
    sockets,
    deps,
    failedDialogs,
    failedDialogAnswer,
  };
}

/** Lets every pending promise chain run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

export const ok = (data: unknown = null) => ({ success: true, message: "ok", data });

/** Puts the ride into `phase` the way the ride's own events would. */
export function enterPhase(session: RideSession, phase: RideStatus): void {
  switch (phase) {
    case RideStatus.idle:
      session.ended();
      break;
    case RideStatus.searching:
      session.requested("r1");
      break;
    case RideStatus.driverAssigned:
      session.driverFound(new DriverModel(), null);
      break;
    case RideStatus.inProgress:
      session.resumedInProgress(new DriverModel(), null);
      break;
    case RideStatus.rate:
      session.tripEnded("r1", 0);
      break;
    default: {
      const never: never = phase;
      return never;
    }
  }
}
