import { createHash, randomBytes } from "node:crypto";

export interface Session {
  accountId: string;
  expiresAt: number;
}

const defaultTtlMs = 30 * 24 * 60 * 60 * 1000;

// Tokens are kept only as their hash, so a dump of this map does not hand out live sessions.
function digest(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** Opaque bearer tokens mapped to account ids, in memory. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly now: () => number,
    private readonly ttlMs = defaultTtlMs,
  ) {}

  create(accountId: string): string {
    const token = randomBytes(32).toString("base64url");
    this.sessions.set(digest(token), { accountId, expiresAt: this.now() + this.ttlMs });
    return token;
  }

  /** The live session of a token; expired ones are dropped on the way. */
  lookup(token: string): Session | undefined {
    if (token === "") return undefined;
    const key = digest(token);
    const session = this.sessions.get(key);
    if (session === undefined) return undefined;
    if (this.now() >= session.expiresAt) {
      this.sessions.delete(key);
      return undefined;
    }
    return session;
  }

  end(token: string): boolean {
    return this.sessions.delete(digest(token));
  }

  /** Ends every session of an account except the one of `keepToken` (the device asking). */
  endAllFor(accountId: string, keepToken = ""): void {
    const kept = keepToken === "" ? undefined : digest(keepToken);
    for (const [key, session] of this.sessions) {
      if (session.accountId === accountId && key !== kept) this.sessions.delete(key);
    }
  }

  clear(): void {
    this.sessions.clear();
  }
}
