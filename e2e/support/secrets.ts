import type { APIRequestContext } from "@playwright/test";

export interface Secret {
  kind: string;
  value: string;
}

// What tests themselves put into the app (stored tokens): the simulator never saw those.
const planted = new Map<string, string>();

/** Adds a token a test stores for the app to the secrets every log is searched for. */
export function plantSecret(kind: string, value: string): void {
  if (value.trim().length >= 6) planted.set(value, kind);
}

/** Every secret of this worker so far: those the simulator issued or received, and the planted. */
export async function knownSecrets(request: APIRequestContext): Promise<Secret[]> {
  const res = await request.get("/__sim/secrets");
  if (!res.ok()) throw new Error(`the simulator did not list its secrets: ${res.status()}`);
  const { secrets } = (await res.json()) as { secrets: Secret[] };
  return [...secrets, ...[...planted].map(([value, kind]) => ({ kind, value }))];
}

/**
 * The lines that contain a secret, each named by the secret's kind and the line's source, with
 * the secret itself masked: the report of a leak must not leak it again.
 */
export function findSecrets(
  secrets: Secret[],
  sources: Record<string, readonly string[]>,
): string[] {
  const found: string[] = [];
  for (const [source, lines] of Object.entries(sources)) {
    for (const line of lines) {
      const hits = secrets.filter((secret) => line.includes(secret.value));
      if (hits.length === 0) continue;
      const masked = hits.reduce((text, secret) => text.split(secret.value).join("«…»"), line);
      found.push(`${hits.map((s) => s.kind).join(", ")} in ${source}: ${masked}`);
    }
  }
  return found;
}
