import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseEnv } from "../src/platform/env/parse.ts";
import { FailureRules } from "./core/failures.ts";
import { probes, type ProbeName } from "./core/hostile_texts.ts";
import { RequestLog, ViolationLog } from "./core/logs.ts";
import { SecretLog } from "./core/secrets.ts";
import { RideEngine } from "./rides/engine.ts";
import { buildWorld, type ScenarioName } from "./scenarios.ts";
import { SocketHub } from "./socket/endpoint.ts";
import { FirstFrames } from "./socket/first_frames.ts";
import { TrackingChannel, trackingPrefix } from "./tracking/tracking_channel.ts";
import { RideChannel, ridePrefix } from "./socket/ride_channel.ts";
import { scheduledTypeId } from "./world/catalogue.ts";
import { network } from "./world/network.ts";
import { requestStates } from "./world/trips.ts";
import type { World } from "./world/world.ts";

export const defaultCodeTtlSeconds = 600;

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export interface SimulatorOptions {
  /** Enables the control API under /__sim/. */
  dev?: boolean;
  /** Ride speed factor: 2 drives twice as fast. */
  speed?: number;
  /** The built app; defaults to dist/ at the repository root. */
  distDir?: string;
  /** The scenario the service starts with. */
  scenario?: ScenarioName;
  /** Console output; tests pass a collector. */
  print?: (line: string) => void;
  /** Clock in milliseconds; tests pass a fake one. */
  now?: () => number;
  /** The map services' key; defaults to GOOGLE_MAPS_API_KEY of the app's env file. */
  mapsKey?: string;
}

export interface ResolvedOptions {
  dev: boolean;
  speed: number;
  distDir: string;
  scenario: ScenarioName;
  mapsKey: string;
}

/** The key the app sends: read from its packaged env file the way the app reads it. */
function envFileKey(): string {
  try {
    return (
      parseEnv(readFileSync(path.join(repoRoot, "public", ".env"), "utf8")).GOOGLE_MAPS_API_KEY ??
      ""
    );
  } catch {
    // Without the file the app sends the empty key, so that is the one to expect.
    return "";
  }
}

/** The whole simulated service: options, its memory and its logs. */
export class SimContext {
  readonly options: ResolvedOptions;
  readonly print: (line: string) => void;
  readonly now: () => number;
  readonly violations: ViolationLog;
  readonly requests = new RequestLog();
  readonly failures = new FailureRules();
  /** Kept across resets: a test run searches its logs for every secret it ever saw. */
  readonly secrets: SecretLog;
  speed: number;
  codeTtlSeconds = defaultCodeTtlSeconds;
  readonly rides: RideEngine;
  readonly sockets = new SocketHub();
  /** Where the socket endpoint's kinds of connection register, by their first frame. */
  readonly firstFrames = new FirstFrames();
  readonly rideChannel: RideChannel;
  /** Tracking links' sockets, and the trip log's record of each ride that ends. */
  readonly tracking: TrackingChannel;
  /** What every text the app shows is replaced with; null serves the texts as they are. */
  textProbe: string | null = null;
  private current: World | undefined;

  constructor(options: SimulatorOptions) {
    this.options = {
      dev: options.dev ?? false,
      speed: options.speed ?? 1,
      distDir: path.resolve(options.distDir ?? path.join(repoRoot, "dist")),
      scenario: options.scenario ?? "default",
      mapsKey: options.mapsKey ?? envFileKey(),
    };
    this.print = options.print ?? ((line) => console.log(line));
    this.now = options.now ?? Date.now;
    this.violations = new ViolationLog(this.print);
    this.secrets = new SecretLog(this.options.dev);
    this.speed = this.options.speed;
    this.rides = new RideEngine({
      network,
      speed: () => this.speed,
      now: this.now,
      print: this.print,
    });
    this.rideChannel = new RideChannel(this);
    this.rides.onRide((ride) => this.rideChannel.follow(ride));
    this.firstFrames.register(ridePrefix, this.rideChannel.accept);
    this.tracking = new TrackingChannel(this);
    this.rides.onRide((ride) => this.tracking.follow(ride));
    this.firstFrames.register(trackingPrefix, this.tracking.accept);
  }

  /**
   * Hands the scheduled rides whose time has come to the fleet, as the service does; a ride
   * that started or was cancelled is no longer pending, so it leaves the scheduled list.
   */
  startDueScheduledRides(): void {
    if (this.current === undefined) return;
    const now = this.now();
    for (const trip of this.current.trips.all()) {
      if (
        trip.Type_Id === scheduledTypeId &&
        trip.reqStatusId === requestStates.pending &&
        trip.startAt.getTime() <= now &&
        this.rides.byId(trip.id) === undefined
      ) {
        this.rides.start(trip);
      }
    }
  }

  get world(): World {
    if (this.current === undefined) throw new Error("the simulator has not been reset yet");
    return this.current;
  }

  /** Forgets everything and starts over from a scenario, as a fresh start would. */
  async reset(scenario: ScenarioName, probe: ProbeName | null = null): Promise<void> {
    this.textProbe = probe === null ? null : probes[probe];
    this.speed = this.options.speed;
    this.codeTtlSeconds = defaultCodeTtlSeconds;
    this.violations.clear();
    this.requests.clear();
    this.failures.clear();
    this.rides.clear();
    this.rideChannel.clear();
    this.tracking.clear();
    this.sockets.drop();
    this.current = await buildWorld(scenario, {
      now: this.now,
      print: this.print,
      codeTtlSeconds: () => this.codeTtlSeconds,
    });
  }
}
