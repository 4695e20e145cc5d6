export type FailureMode = "offline" | "status" | "body" | "delay";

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

const modes: readonly FailureMode[] = ["offline", "status", "body", "delay"];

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
    status: status ?? 500,
    body,
    delayMs: delayMs ?? 1000,
    remaining: times ?? 1,
  };
}

export class FailureRules {
  private readonly rules: FailureRule[] = [];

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

  clear(): void {
    this.rules.length = 0;
  }
}
