import { randomInt, timingSafeEqual } from "node:crypto";

/** How many wrong tries a code survives; past that the customer must ask for a new one. */
export const maxWrongAttempts = 5;

/** How long after a code was sent to a phone the next one may be asked for, in seconds. */
export const resendWaitSeconds = 60;

interface LiveCode {
  code: string;
  expiresAt: number;
  wrongAttempts: number;
}

export type CodeCheck = "ok" | "wrong" | "expired" | "none" | "locked";

/** One-time codes "sent" to phones: one live code per phone, printed on the console. */
export class CodeStore {
  private readonly live = new Map<string, LiveCode>();
  private readonly lastSent = new Map<string, string>();
  private readonly sentAt = new Map<string, number>();

  constructor(
    private readonly now: () => number,
    private readonly ttlSeconds: () => number,
    private readonly print: (line: string) => void,
  ) {}

  /** Sends a new code to a phone; any earlier code of that phone stops working. */
  issue(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.live.set(phone, {
      code,
      expiresAt: this.now() + this.ttlSeconds() * 1000,
      wrongAttempts: 0,
    });
    this.lastSent.set(phone, code);
    this.sentAt.set(phone, this.now());
    this.print(`[sim] code for ${phone} : ${code}`);
    return code;
  }

  /** Whether the last code went to this phone less than `resendWaitSeconds` ago. */
  sentRecently(phone: string): boolean {
    const at = this.sentAt.get(phone);
    return at !== undefined && this.now() - at < resendWaitSeconds * 1000;
  }

  /** Checks a code without using it up; wrong tries count against the code. */
  check(phone: string, code: string): CodeCheck {
    const live = this.live.get(phone);
    if (live === undefined) return "none";
    if (this.now() >= live.expiresAt) {
      this.live.delete(phone);
      return "expired";
    }
    const given = Buffer.from(code);
    const expected = Buffer.from(live.code);
    if (given.length === expected.length && timingSafeEqual(given, expected)) return "ok";
    live.wrongAttempts += 1;
    if (live.wrongAttempts >= maxWrongAttempts) {
      this.live.delete(phone);
      return "locked";
    }
    return "wrong";
  }

  consume(phone: string): void {
    this.live.delete(phone);
  }

  /** The last code sent to a phone, live or not. */
  last(phone: string): string | undefined {
    return this.lastSent.get(phone);
  }
}
