import type { IncomingHttpHeaders } from "node:http";

/** One request the app sent that the real service would have refused as malformed. */
export interface Violation {
  at: string;
  method: string;
  path: string;
  problems: string[];
}

/** One service request as the app sent it, with secrets taken out. */
export interface RequestRecord {
  at: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  /** Keys of a JSON object body; null when there was no body or it was not a JSON object. */
  bodyKeys: string[] | null;
  status: number | null;
}

const requestLogSize = 200;

/**
 * Keeps whether a bearer token was present without keeping the token: "Bearer" alone is what a
 * browser sends for "Bearer " with no token, so that form is kept as it came.
 */
export function redactAuthorization(value: string): string {
  if (value === "Bearer") return "Bearer";
  if (value.startsWith("Bearer ")) return "Bearer <redacted>";
  return value === "" ? "" : "<redacted>";
}

export function loggableHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const joined = Array.isArray(value) ? value.join(", ") : value;
    out[name] = name === "authorization" ? redactAuthorization(joined) : joined;
  }
  return out;
}

export class ViolationLog {
  private readonly entries: Violation[] = [];

  constructor(private readonly print: (line: string) => void) {}

  record(method: string, path: string, problems: string[], at: Date): void {
    this.entries.push({ at: at.toISOString(), method, path, problems });
    this.print(`[sim] violation: ${method} ${path}: ${problems.join("; ")}`);
  }

  list(): Violation[] {
    return this.entries.map((entry) => ({ ...entry, problems: [...entry.problems] }));
  }

  clear(): void {
    this.entries.length = 0;
  }
}

export class RequestLog {
  private readonly entries: RequestRecord[] = [];

  /** Adds a record and returns it, so later stages can fill in the body keys and the status. */
  add(method: string, path: string, headers: IncomingHttpHeaders, at: Date): RequestRecord {
    const record: RequestRecord = {
      at: at.toISOString(),
      method,
      path,
      headers: loggableHeaders(headers),
      bodyKeys: null,
      status: null,
    };
    this.entries.push(record);
    if (this.entries.length > requestLogSize) this.entries.shift();
    return record;
  }

  list(): RequestRecord[] {
    return this.entries.map((entry) => ({
      ...entry,
      headers: { ...entry.headers },
      bodyKeys: entry.bodyKeys === null ? null : [...entry.bodyKeys],
    }));
  }

  clear(): void {
    this.entries.length = 0;
  }
}
