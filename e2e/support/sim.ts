import { expect, type APIRequestContext } from "@playwright/test";
import { knownSecrets, type Secret } from "./secrets";

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  bodyKeys?: string[];
}

/** The simulator's control API. */
export class Sim {
  constructor(private readonly request: APIRequestContext) {}

  /** Starts over from a scenario; a `probe` serves every text the app shows as that probe. */
  async reset(scenario = "default", probe?: string): Promise<void> {
    const res = await this.request.post("/__sim/reset", { data: { scenario, probe } });
    expect(res.ok()).toBe(true);
  }

  /** The last code sent to a phone. */
  async code(phone: string): Promise<string> {
    const res = await this.request.get(`/__sim/code?phone=${encodeURIComponent(phone)}`);
    expect(res.ok()).toBe(true);
    return ((await res.json()) as { code: string }).code;
  }

  /** Makes the next requests to `path` fail in a chosen way. */
  async fail(rule: {
    path: string;
    mode: "offline" | "status" | "body" | "delay" | "hang" | "cut";
    status?: number;
    body?: unknown;
    delayMs?: number;
    times?: number;
  }): Promise<void> {
    const res = await this.request.post("/__sim/fail", { data: rule });
    expect(res.ok()).toBe(true);
  }

  async requests(): Promise<RecordedRequest[]> {
    const res = await this.request.get("/__sim/requests");
    return ((await res.json()) as { requests: RecordedRequest[] }).requests;
  }

  async violations(): Promise<unknown[]> {
    const res = await this.request.get("/__sim/violations");
    return ((await res.json()) as { violations: unknown[] }).violations;
  }

  /** The trip requests the service took, oldest first: the body as sent and the answer. */
  async trips(): Promise<{ sent: string; answer: Record<string, unknown> }[]> {
    const res = await this.request.get("/__sim/trips");
    expect(res.ok()).toBe(true);
    return ((await res.json()) as { trips: { sent: string; answer: Record<string, unknown> }[] })
      .trips;
  }

  /** How the fleet answers new requests: by itself, only on `advance`, or never. */
  async rideMode(mode: "auto" | "manual" | "nobody"): Promise<void> {
    const res = await this.request.post("/__sim/rides/mode", { data: { mode } });
    expect(res.ok()).toBe(true);
  }

  /** Starts a ride for a customer as if the app had requested it; returns its id. */
  async startRide(phone: string): Promise<string> {
    const res = await this.request.post("/__sim/rides/start", { data: { phone } });
    expect(res.ok()).toBe(true);
    return ((await res.json()) as { id: string }).id;
  }

  /** Moves the newest ride to its next phase at once. */
  async advance(): Promise<void> {
    const res = await this.request.post("/__sim/rides/advance", { data: {} });
    expect(res.ok()).toBe(true);
  }

  async speed(speed: number): Promise<void> {
    const res = await this.request.post("/__sim/speed", { data: { speed } });
    expect(res.ok()).toBe(true);
  }

  /** Cuts the open ride channels as a failing network would; returns how many. */
  async dropRideSockets(): Promise<number> {
    const res = await this.request.post("/__sim/sockets/drop", { data: { kind: "ride" } });
    return ((await res.json()) as { dropped: number }).dropped;
  }

  /** The number of open, authenticated ride channels. */
  async rideSockets(): Promise<number> {
    const res = await this.request.get("/__sim/sockets");
    return ((await res.json()) as { ride: number }).ride;
  }

  /** Cuts the open channels of a kind; returns how many. */
  async dropSockets(kind: "ride" | "tracking"): Promise<number> {
    const res = await this.request.post("/__sim/sockets/drop", { data: { kind } });
    expect(res.ok()).toBe(true);
    return ((await res.json()) as { dropped: number }).dropped;
  }

  /** Sends `count` seeded hostile frames on every open channel of a kind. */
  async fuzzSockets(
    kind: "ride" | "tracking",
    count: number,
    seed: number,
  ): Promise<{ sockets: number; frames: number; kinds: Record<string, number> }> {
    const res = await this.request.post("/__sim/sockets/fuzz", { data: { kind, count, seed } });
    expect(res.ok()).toBe(true);
    return (await res.json()) as { sockets: number; frames: number; kinds: Record<string, number> };
  }

  /** Sends one frame as it is on every open channel of a kind. */
  async socketFrame(kind: "ride" | "tracking", text: string): Promise<number> {
    const res = await this.request.post("/__sim/sockets/frame", { data: { kind, text } });
    expect(res.ok()).toBe(true);
    return ((await res.json()) as { sent: number }).sent;
  }

  /** The number of open channels of each kind. */
  async sockets(): Promise<{ ride: number; tracking: number }> {
    const res = await this.request.get("/__sim/sockets");
    return (await res.json()) as { ride: number; tracking: number };
  }

  /** Forgets the violations so far: for tests that cause one on purpose. */
  async clearViolations(): Promise<void> {
    const res = await this.request.post("/__sim/violations/clear", { data: {} });
    expect(res.ok()).toBe(true);
  }

  /** The bearer tokens it issued, the push tokens and passwords it received, and the planted. */
  secrets(): Promise<Secret[]> {
    return knownSecrets(this.request);
  }

  /** Fails the test when the app sent anything the service would refuse as malformed. */
  async expectNoViolations(): Promise<void> {
    expect(await this.violations()).toEqual([]);
  }
}
