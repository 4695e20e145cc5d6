/**
 * "offline" drops the connection unanswered; "status" answers a status with a JSON body; "body"
 * answers a text that is not JSON; "delay" waits, then answers normally; "hang" never answers
 * until the next reset; "cut" sends the headers and half the body, then drops the connection.
 */
export type FailureMode = "offline" | "status" | "body" | "delay" | "hang" | "cut";

/** A planned fault for the next requests to a path. */
export interface FailureRule {
  /** An exact path, or a prefix when it ends with "*". */
  path: string;
  mode: FailureMode;
  status: number;
  body: unknown;
  delayMs: number;
  remaining: number;
}

const modes: readonly FailureMode[] = ["offline", "status", "body", "delay", "hang", "cut"];

function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

/** Reads a rule from a control request, or says what is wrong with it. */
export function parseFailureRule(input: Record<string, unknown>): FailureRule | string {
  const { path, mode, status, body, delayMs, times } = input;
  if (typeof path !== "string" || !path.startsWith("/"))
    return '"path" must be a path like "/api/…"';
  if (typeof mode !== "string" || !modes.includes(mode as FailureMode)) {
    return `"mode" must be one of ${modes.join(", ")}`;
  }
  if (status !== undefined && !isWholeNumber(status, 100, 599)) {
    return '"status" must be an HTTP status from 100 to 599';
  }
  if (delayMs !== undefined && !isWholeNumber(delayMs, 0, 600_000)) {
    return '"delayMs" must be a whole number of milliseconds up to 600000';
  }
  if (times !== undefined && !isWholeNumber(times, 1, 10_000)) {
    return '"times" must be a whole number from 1';
  }
  if (mode === "body" && body !== undefined && typeof body !== "string") {
    return '"body" must be a text for mode "body"';
  }
  return {
    path,
    mode: mode as FailureMode,
    // A text that is not JSON comes most often with a 200 from a proxy; other faults are 500s.
    status: status ?? (mode === "body" || mode === "cut" ? 200 : 500),
    body,
    delayMs: delayMs ?? 1000,
    remaining: times ?? 1,
  };
}

export class FailureRules {
  private readonly rules: FailureRule[] = [];
  /** Ends the connections that "hang" holds open. */
  private readonly held = new Set<() => void>();

  add(rule: FailureRule): void {
    this.rules.push(rule);
  }

  /** The first planned fault for a path, counted as used; rules run in the order they came. */
  take(path: string): FailureRule | undefined {
    const index = this.rules.findIndex((rule) =>
      rule.path.endsWith("*") ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path,
    );
    if (index < 0) return undefined;
    const rule = this.rules[index];
    if (rule === undefined) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules.splice(index, 1);
    return { ...rule };
  }

  pending(): FailureRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** Keeps a connection unanswered until `clear`, which calls `end`. */
  hold(end: () => void): void {
    this.held.add(end);
  }

  /** Forgets a held connection that ended by itself (the client gave up). */
  release(end: () => void): void {
    this.held.delete(end);
  }

  clear(): void {
    this.rules.length = 0;
    for (const end of this.held) end();
    this.held.clear();
  }
}
