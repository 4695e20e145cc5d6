import { expect, type APIRequestContext } from "@playwright/test";

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  bodyKeys?: string[];
}

/** The simulator's control API. */
export class Sim {
  constructor(private readonly request: APIRequestContext) {}

  async reset(scenario = "default"): Promise<void> {
    const res = await this.request.post("/__sim/reset", { data: { scenario } });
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

  /** Fails the test when the app sent anything the service would refuse as malformed. */
  async expectNoViolations(): Promise<void> {
    expect(await this.violations()).toEqual([]);
  }
}
