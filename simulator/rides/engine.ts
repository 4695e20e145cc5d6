import { metresBetween, lerp, type LatLng } from "../world/geo.ts";
import type { Network } from "../world/network.ts";
import { recordedPath } from "../world/trip_log.ts";
import { requestStates, type TripRequest } from "../world/trips.ts";
import { fleet, type FleetDriver } from "./drivers.ts";
import { RideEvents, type RidePhase } from "./ride_events.ts";

/** How the fleet answers new requests: by itself, only when told to, or never. */
export type RideMode = "auto" | "manual" | "nobody";
export const rideModes: readonly RideMode[] = ["auto", "manual", "nobody"];

/** At speed 1; every delay is divided by the current speed. */
export const rideTimes = {
  searchMs: 3000,
  /** A request nobody takes ends after this. */
  searchTimeoutMs: 30_000,
  tickMs: 1000,
  boardingMs: 2000,
};
/** One position update covers this much road (about 45 km/h at one update a second). */
const metresPerTick = 12.5;
/** Where a driver starts, from the pickup: about 1.2 km to the north-east. */
const approachOffset = { lat: 0.008, lng: 0.008 };

export interface EngineDeps {
  network: () => Network;
  speed: () => number;
  now: () => number;
  print: (line: string) => void;
}

/** One ride of the simulated fleet; subscribers follow it through `events`. */
export class Ride {
  readonly events = new RideEvents();
  phase: RidePhase = "searching";
  driver: FleetDriver | null = null;
  position: LatLng | null = null;
  /** The path driven with the customer aboard, pickup to destination. */
  readonly driven: LatLng[] = [];
  finalPrice: number | null = null;
  /** The points of the leg being driven and the index of the current one. */
  leg: LatLng[] = [];
  at = 0;
  timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly trip: TripRequest) {}

  get id(): string {
    return this.trip.id;
  }

  get pickup(): LatLng {
    return { lat: this.trip.From_Lat, lng: this.trip.From_Lng };
  }

  get destination(): LatLng {
    return { lat: this.trip.To_Lat, lng: this.trip.To_Lng };
  }

  /** Searching, on the way or aboard. */
  get isActive(): boolean {
    return (
      this.phase === "searching" || this.phase === "driverOnTheWay" || this.phase === "inProgress"
    );
  }
}

/** Points every `step` metres along a path, its ends included. */
export function resample(points: readonly LatLng[], step: number): LatLng[] {
  const first = points[0];
  if (first === undefined) return [];
  const out: LatLng[] = [first];
  let carried = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    if (a === undefined || b === undefined) continue;
    const length = metresBetween(a, b);
    let along = step - carried;
    while (along < length) {
      out.push(lerp(a, b, along / length));
      along += step;
    }
    carried = length - (along - step);
  }
  const last = points[points.length - 1];
  if (last !== undefined && out[out.length - 1] !== last) out.push(last);
  return out;
}

/**
 * The simulated fleet: each accepted request becomes a ride that is found, drives to the
 * pickup along the streets, starts, drives to the destination and ends, publishing each step.
 */
export class RideEngine {
  mode: RideMode = "auto";
  private readonly rides: Ride[] = [];
  private readonly rideListeners = new Set<(ride: Ride) => void>();
  private found = 0;

  constructor(private readonly deps: EngineDeps) {}

  /** Calls `listener` with every new ride, before its first event; returns the removal. */
  onRide(listener: (ride: Ride) => void): () => void {
    this.rideListeners.add(listener);
    return () => this.rideListeners.delete(listener);
  }

  start(trip: TripRequest): Ride {
    const ride = new Ride(trip);
    this.rides.push(ride);
    for (const listener of this.rideListeners) listener(ride);
    this.setPhase(ride, "searching");
    if (this.mode === "auto") this.after(ride, rideTimes.searchMs, () => this.driverFound(ride));
    if (this.mode === "nobody") {
      this.after(ride, rideTimes.searchTimeoutMs, () => this.noDriver(ride));
    }
    return ride;
  }

  byId(id: string): Ride | undefined {
    return this.rides.find((ride) => ride.id === id);
  }

  all(): Ride[] {
    return [...this.rides];
  }

  /** The customer's running ride, the newest when there are several. */
  activeFor(customerId: string): Ride | undefined {
    return this.rides.findLast((ride) => ride.trip.customerId === customerId && ride.isActive);
  }

  /** Moves a ride to its next phase at once: found, started, or ended. */
  advance(ride: Ride): boolean {
    switch (ride.phase) {
      case "searching":
        if (this.mode === "nobody") this.noDriver(ride);
        else this.driverFound(ride);
        return true;
      case "driverOnTheWay":
        this.jumpToLegEnd(ride);
        this.startTrip(ride);
        return true;
      case "inProgress":
        this.jumpToLegEnd(ride);
        this.end(ride);
        return true;
      case "ended":
      case "cancelled":
      case "noDriver":
        return false;
    }
  }

  /** The customer cancelled; false when the ride can no longer be cancelled. */
  cancel(ride: Ride): boolean {
    if (ride.phase !== "searching" && ride.phase !== "driverOnTheWay") return false;
    this.stopTimer(ride);
    ride.trip.reqStatusId = requestStates.cancelled;
    ride.trip.cancelledAt = new Date(this.deps.now()).toISOString();
    this.touch(ride);
    this.setPhase(ride, "cancelled");
    return true;
  }

  /** Stops every ride and forgets them (a reset). */
  clear(): void {
    for (const ride of this.rides) {
      this.stopTimer(ride);
      ride.events.clear();
    }
    this.rides.length = 0;
    this.mode = "auto";
    this.found = 0;
  }

  private driverFound(ride: Ride): void {
    const driver = fleet[this.found++ % fleet.length];
    if (driver === undefined) return;
    ride.driver = driver;
    ride.trip.reqStatusId = requestStates.accepted;
    ride.trip.acceptedBy = driver.id;
    ride.trip.acceptedAt = new Date(this.deps.now()).toISOString();
    this.touch(ride);
    const pickup = ride.pickup;
    const from = { lat: pickup.lat + approachOffset.lat, lng: pickup.lng + approachOffset.lng };
    this.beginLeg(ride, from, pickup);
    this.setPhase(ride, "driverOnTheWay");
    this.drive(ride, () => this.after(ride, rideTimes.boardingMs, () => this.startTrip(ride)));
  }

  private startTrip(ride: Ride): void {
    this.stopTimer(ride);
    ride.trip.reqStatusId = requestStates.started;
    this.touch(ride);
    this.beginLeg(ride, ride.position ?? ride.pickup, ride.destination);
    ride.driven.length = 0;
    ride.driven.push(...ride.leg.slice(0, 1));
    this.setPhase(ride, "inProgress");
    this.drive(ride, () => this.after(ride, rideTimes.tickMs, () => this.end(ride)));
  }

  private end(ride: Ride): void {
    this.stopTimer(ride);
    ride.trip.reqStatusId = requestStates.ended;
    this.touch(ride);
    ride.finalPrice = Math.round(ride.trip.Estimated_Price);
    // Kept as the service records it, so the trip log can share the points instead of copying them.
    ride.driven.splice(0, ride.driven.length, ...recordedPath(ride.driven));
    ride.events.emit({ kind: "path", points: [...ride.driven] }, (e) => this.report(ride, e));
    this.setPhase(ride, "ended");
  }

  private noDriver(ride: Ride): void {
    this.stopTimer(ride);
    ride.trip.reqStatusId = requestStates.cancelled;
    ride.trip.cancelledAt = new Date(this.deps.now()).toISOString();
    this.touch(ride);
    this.setPhase(ride, "noDriver");
  }

  /** The street route of a leg; a straight line where the streets do not reach. */
  private beginLeg(ride: Ride, from: LatLng, to: LatLng): void {
    const route = this.deps.network().route(from, to);
    const points = route === null ? [from, to] : [from, ...route.points, to];
    ride.leg = resample(points, metresPerTick);
    ride.at = 0;
    ride.position = ride.leg[0] ?? from;
  }

  /** One position per tick to the end of the leg, then `arrived`. */
  private drive(ride: Ride, arrived: () => void): void {
    this.after(ride, rideTimes.tickMs, () => {
      if (ride.at >= ride.leg.length - 1) {
        arrived();
        return;
      }
      ride.at++;
      this.moveTo(ride, ride.leg[ride.at]);
      this.drive(ride, arrived);
    });
  }

  private jumpToLegEnd(ride: Ride): void {
    this.stopTimer(ride);
    if (ride.at >= ride.leg.length - 1) return;
    ride.at = ride.leg.length - 1;
    this.moveTo(ride, ride.leg[ride.at]);
  }

  private moveTo(ride: Ride, position: LatLng | undefined): void {
    if (position === undefined) return;
    ride.position = position;
    if (ride.phase === "inProgress") ride.driven.push(position);
    ride.events.emit({ kind: "position", position }, (e) => this.report(ride, e));
  }

  private setPhase(ride: Ride, phase: RidePhase): void {
    ride.phase = phase;
    ride.events.emit({ kind: "phase", phase }, (e) => this.report(ride, e));
    if (!ride.isActive) {
      // Nothing follows the last phase: the ride keeps its record, not its road or listeners.
      ride.leg = [];
      ride.events.clear();
    }
  }

  private after(ride: Ride, ms: number, fn: () => void): void {
    this.stopTimer(ride);
    ride.timer = setTimeout(() => {
      ride.timer = null;
      fn();
    }, ms / this.deps.speed());
    // A ride alone must not keep the process (a test run) alive.
    ride.timer.unref();
  }

  private stopTimer(ride: Ride): void {
    if (ride.timer !== null) clearTimeout(ride.timer);
    ride.timer = null;
  }

  private touch(ride: Ride): void {
    ride.trip.updatedAt = new Date(this.deps.now()).toISOString();
  }

  private report(ride: Ride, error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    this.deps.print(`[sim] ride ${ride.id}: a subscriber failed: ${message}`);
  }
}
