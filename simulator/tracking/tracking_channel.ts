import type { SimContext } from "../context.ts";
import type { Ride } from "../rides/engine.ts";
import type { RideEvent, RidePhase } from "../rides/ride_events.ts";
import { socketPath } from "../socket/endpoint.ts";
import { forget, type ConnectionHandling, type SocketConnection } from "../socket/first_frames.ts";
import { degrees, rideRecord } from "../socket/ride_record.ts";
import type { LatLng } from "../world/geo.ts";
import { recordedPath } from "../world/trip_log.ts";
import { RideFrameType } from "../../src/data/model/ride_frame.ts";

export const trackingPrefix = "thirdParty: ";

/** The ride details of the tracking status messages: the ride channel's keys plus the start. */
export function trackRecord(type: RideFrameType, ride: Ride): string {
  return rideRecord(type, ride, {
    from_lat: degrees(ride.pickup.lat),
    from_lng: degrees(ride.pickup.lng),
  });
}

/**
 * A location update as the service writes it, in the forms it varies between: the shortest
 * number, a fixed six decimals, and now and then the longitude under its misspelt key "lag".
 */
export function locationFrame(position: LatLng, count: number): string {
  const write = count % 2 === 0 ? (x: number) => JSON.stringify(x) : degrees;
  const key = count % 5 === 4 ? "lag" : "lng";
  return `{"type":"${RideFrameType.locationUpdate}","lat":${write(position.lat)},"${key}":${write(position.lng)}}`;
}

/** The end of the ride with the path driven, pickup to destination. */
export function completedFrame(path: readonly LatLng[]): string {
  const points = recordedPath(path).map((p) => ({ lat: p.lat, lng: p.lng }));
  return JSON.stringify({ type: RideFrameType.travelCompleted, path: points });
}

/** What a subscriber is told of a ride in a phase, or null when the phase says nothing. */
function phaseFrame(ride: Ride, phase: RidePhase): string | null {
  switch (phase) {
    case "searching":
      return null;
    case "driverOnTheWay":
      return trackRecord(RideFrameType.successAndDriverOnTheWay, ride);
    case "inProgress":
      return trackRecord(RideFrameType.successAndTripStarted, ride);
    case "ended":
      return completedFrame(ride.driven);
    case "noDriver":
    case "cancelled":
      return JSON.stringify({ type: RideFrameType.noConnection });
  }
}

/** The frame a subscriber gets for a ride event, or null. */
function eventFrame(ride: Ride, event: RideEvent, count: number): string | null {
  if (event.kind === "path") return null;
  if (event.kind === "position") {
    if (ride.phase !== "driverOnTheWay" && ride.phase !== "inProgress") return null;
    return locationFrame(event.position, count);
  }
  return phaseFrame(ride, event.phase);
}

const rideIdText = /^[1-9]\d*$/;

/**
 * Tracking links: "thirdParty: " and a ride id subscribes a socket to that ride without a
 * sign-in. A ride nobody booked is not published, so its subscriber hears nothing.
 */
export class TrackingChannel {
  private readonly subscribers = new Map<string, Set<SocketConnection>>();
  private readonly sent = new WeakMap<SocketConnection, number>();

  constructor(private readonly ctx: SimContext) {}

  /** Publishes every new ride's events to its subscribers; a ride's end goes into the trip log. */
  follow(ride: Ride): void {
    ride.events.subscribe((event) => {
      if (event.kind === "phase" && event.phase === "ended") this.logTrip(ride);
      for (const connection of this.subscribers.get(ride.id) ?? []) {
        const count = this.sent.get(connection) ?? 0;
        const frame = eventFrame(ride, event, count);
        if (frame === null) continue;
        this.sent.set(connection, count + 1);
        connection.send(frame);
      }
    });
  }

  /** The first-frame handler of "thirdParty: " + ride id. */
  readonly accept = (connection: SocketConnection, rideId: string): ConnectionHandling => {
    if (!rideIdText.test(rideId)) {
      this.violation(`"thirdParty: " must be followed by the ride id in decimal, not "${rideId}"`);
    }
    const set = this.subscribers.get(rideId) ?? new Set();
    set.add(connection);
    this.subscribers.set(rideId, set);
    const ride = this.ctx.rides.byId(rideId);
    // Where the ride stands now.
    const frame = ride === undefined ? null : phaseFrame(ride, ride.phase);
    if (frame !== null) connection.send(frame);
    return {
      onFrame: () => this.violation('the tracking channel takes exactly one frame, "thirdParty: "'),
      onClose: (code, dropped) => {
        forget(this.subscribers, rideId, connection);
        if (!dropped && code !== 1000 && code !== 1001) {
          this.violation(`the app closed the tracking channel with ${code}, not 1000`);
        }
      },
    };
  };

  clear(): void {
    this.subscribers.clear();
  }

  private logTrip(ride: Ride): void {
    const trip = ride.trip;
    this.ctx.world.tripLog.add({
      customerId: trip.customerId,
      date: new Date(this.ctx.now()).toISOString(),
      price: String(ride.finalPrice ?? Math.round(trip.Estimated_Price)),
      from: trip.From_Location,
      to: trip.To_Location,
      fromAt: ride.pickup,
      toAt: ride.destination,
      // Recorded by the engine at the end; shared, as neither changes any more.
      path: ride.driven,
      driverName: ride.driver?.fullName ?? null,
      driverMobile: ride.driver?.jmobile ?? "",
    });
  }

  private violation(problem: string): void {
    this.ctx.violations.record("WS", socketPath, [problem], new Date(this.ctx.now()));
  }
}
