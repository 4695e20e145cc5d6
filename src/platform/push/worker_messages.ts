import type { PushMessage } from "./message";
import { toPushMessage } from "./message";
import { OPENED_MARK } from "./worker_names";

/** What the worker posts to an open page: a notification tap, or a message shown in the background. */
export interface WorkerNote {
  kuvoPush: "opened" | "background";
  message: PushMessage;
}

/** A push message from untrusted JSON (another context, the address), or null when it is none. */
export function fromWire(value: unknown): PushMessage | null {
  if (typeof value !== "object" || value === null) return null;
  const { notification, data } = value as { notification?: unknown; data?: unknown };
  const part = (typeof notification === "object" && notification) || {};
  return toPushMessage({ ...part, data });
}

/** The address of the app at `root`, opened from a tap on `message`. */
export function openedAddress(root: string, message: PushMessage): string {
  return root + OPENED_MARK + encodeURIComponent(JSON.stringify(message));
}

/** The message in an address fragment made by `openedAddress`, or null. */
export function readOpenedMark(hash: string): PushMessage | null {
  if (!hash.startsWith(OPENED_MARK)) return null;
  try {
    return fromWire(JSON.parse(decodeURIComponent(hash.slice(OPENED_MARK.length))));
  } catch {
    return null;
  }
}

/** The note in a message from the worker, or null for anything else (Firebase's own messages). */
export function readWorkerNote(value: unknown): WorkerNote | null {
  const kind = (value as Partial<WorkerNote> | null)?.kuvoPush;
  if (kind !== "opened" && kind !== "background") return null;
  const message = fromWire((value as WorkerNote).message);
  return message && { kuvoPush: kind, message };
}
