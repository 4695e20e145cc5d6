import type { LatLng } from "../world/geo.ts";

/** Where a ride stands. */
export type RidePhase =
  "searching" | "driverOnTheWay" | "inProgress" | "ended" | "cancelled" | "noDriver";

/** What a ride tells its subscribers (the customer's channel, tracking links). */
export type RideEvent =
  | { kind: "phase"; phase: RidePhase }
  | { kind: "position"; position: LatLng }
  | { kind: "path"; points: readonly LatLng[] };

export type RideListener = (event: RideEvent) => void;

/** One ride's event stream. A subscriber that throws does not stop the others. */
export class RideEvents {
  private readonly listeners = new Set<RideListener>();

  /** Adds a listener; returns its removal. */
  subscribe(listener: RideListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: RideEvent, onError: (error: unknown) => void): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        onError(error);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}
