import type { SimContext } from "../context.ts";
import type { Ride } from "../rides/engine.ts";
import type { RideEvent } from "../rides/ride_events.ts";
import { socketPath } from "./endpoint.ts";
import { forget, type ConnectionHandling, type SocketConnection } from "./first_frames.ts";
import { degrees, rideRecord } from "./ride_record.ts";
import { RideFrameType } from "../../src/data/model/ride_frame.ts";

export const ridePrefix = "auth: ";

/** The driver record of "driver found" and the "success and …" messages; every value is text. */
export function driverRecord(type: RideFrameType, ride: Ride): string {
  return rideRecord(type, ride, {
    Wifi_Name: ride.driver?.wifiName,
    Wifi_Password: ride.driver?.wifiPassword,
  });
}

/** The customer's frame for one ride event; null for the events the customer is not sent. */
export function rideFrame(ride: Ride, event: RideEvent): string | null {
  if (event.kind === "path") return null;
  if (event.kind === "position") {
    if (ride.phase !== "driverOnTheWay" && ride.phase !== "inProgress") return null;
    const { lat, lng } = event.position;
    return `{"type":"${RideFrameType.locationUpdate}","lat":${degrees(lat)},"lag":${degrees(lng)}}`;
  }
  switch (event.phase) {
    case "searching":
      return JSON.stringify({ type: RideFrameType.searching, request_Id: ride.id });
    case "driverOnTheWay":
      return driverRecord(RideFrameType.driverFound, ride);
    case "inProgress":
      return JSON.stringify({ type: RideFrameType.tripStarted });
    case "ended":
      return JSON.stringify({
        type: RideFrameType.tripEnd,
        data: { Final_Price: ride.finalPrice, Request_Id: ride.id },
      });
    case "noDriver":
      return JSON.stringify({ type: RideFrameType.noConnection });
    case "cancelled":
      return null;
  }
}

/** What a customer who connects mid-ride is told first. */
function catchUpFrame(ride: Ride): string | null {
  switch (ride.phase) {
    case "searching":
      return JSON.stringify({ type: RideFrameType.searching, request_Id: ride.id });
    case "driverOnTheWay":
      return driverRecord(RideFrameType.successAndDriverOnTheWay, ride);
    case "inProgress":
      return driverRecord(RideFrameType.successAndTripStarted, ride);
    case "ended":
    case "cancelled":
    case "noDriver":
      return null;
  }
}

/**
 * The customer's ride channel: authenticated by its one frame, then only told. It checks what
 * the app does against the channel's rules into the violation log.
 */
export class RideChannel {
  private readonly customers = new Map<string, Set<SocketConnection>>();

  constructor(private readonly ctx: SimContext) {}

  /** Follows every new ride of the engine to its customer's sockets. */
  follow(ride: Ride): void {
    ride.events.subscribe((event) => {
      const frame = rideFrame(ride, event);
      if (frame === null) return;
      for (const connection of this.customers.get(ride.trip.customerId) ?? []) {
        connection.send(frame);
      }
    });
  }

  /** The first-frame handler of "auth: " + token. */
  readonly accept = (connection: SocketConnection, token: string): ConnectionHandling => {
    const session = this.ctx.world.sessions.lookup(token);
    const customerId = session?.accountId;
    if (customerId === undefined)
      connection.send(JSON.stringify({ type: RideFrameType.authError }));
    else {
      const set = this.customers.get(customerId) ?? new Set();
      set.add(connection);
      this.customers.set(customerId, set);
      const ride = this.ctx.rides.activeFor(customerId);
      const frame = ride === undefined ? null : catchUpFrame(ride);
      if (frame !== null) connection.send(frame);
    }
    return {
      onFrame: () =>
        this.violation('the ride channel takes exactly one frame, "auth: " and the token'),
      onClose: (code, dropped) => {
        if (customerId !== undefined) forget(this.customers, customerId, connection);
        // 1001 is a page going away (a reload), not the app closing the channel.
        if (!dropped && code !== 1000 && code !== 1001) {
          this.violation(`the app closed the ride channel with ${code}, not 1000`);
        }
      },
    };
  };

  clear(): void {
    this.customers.clear();
  }

  private violation(problem: string): void {
    this.ctx.violations.record("WS", socketPath, [problem], new Date(this.ctx.now()));
  }
}
