/** A push message: the notification part, if any, and the data as texts. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

// Delivery bookkeeping that the messaging service mixes into a message's data on some paths.
const RESERVED = new Set(["aps", "from", "collapse_key", "message_type"]);
const RESERVED_PREFIXES = ["google.", "gcm."];

function isReserved(key: string): boolean {
  return RESERVED.has(key) || RESERVED_PREFIXES.some((prefix) => key.startsWith(prefix));
}

function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value) ?? "";
}

/** The fields of a plugin report that a push message is made of. */
export interface PushReport {
  title?: unknown;
  body?: unknown;
  data?: unknown;
}

/** A push message from a plugin report: the notification part only when it has a title or body. */
export function toPushMessage(report: PushReport): PushMessage {
  const data: Record<string, string> = {};
  if (typeof report.data === "object" && report.data !== null) {
    for (const [key, value] of Object.entries(report.data as Record<string, unknown>)) {
      if (!isReserved(key) && value !== undefined && value !== null) data[key] = text(value);
    }
  }
  const title = typeof report.title === "string" ? report.title : undefined;
  const body = typeof report.body === "string" ? report.body : undefined;
  const message: PushMessage = { data };
  if (title !== undefined || body !== undefined) {
    message.notification = {};
    if (title !== undefined) message.notification.title = title;
    if (body !== undefined) message.notification.body = body;
  }
  return message;
}
