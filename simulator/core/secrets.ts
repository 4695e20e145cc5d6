/** What a kept secret is, so a finding can say which kind leaked without showing it. */
export type SecretKind = "bearer token" | "push token" | "password";

export interface Secret {
  kind: SecretKind;
  value: string;
}

// Shorter values (a typo'd password "x", blanks) would match ordinary text everywhere.
const shortest = 6;

/**
 * Every bearer token issued and every push token and password received since the process
 * started, across resets, so a test run can search all logs for them. Kept only with the
 * control API on: a server others use holds no secret in the clear.
 */
export class SecretLog {
  private readonly values = new Map<string, SecretKind>();

  constructor(readonly enabled: boolean) {}

  add(kind: SecretKind, value: string): void {
    if (!this.enabled || value.trim().length < shortest) return;
    if (!this.values.has(value)) this.values.set(value, kind);
  }

  list(): Secret[] {
    return [...this.values].map(([value, kind]) => ({ kind, value }));
  }
}

/** The body keys that carry passwords or the push token, as the app's requests name them. */
export function secretOfKey(key: string): SecretKind | undefined {
  if (/password/i.test(key)) return "password";
  if (key === "deviceToken") return "push token";
  return undefined;
}
