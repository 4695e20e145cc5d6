import type { TimeOfDay } from "../../platform/pickers/pickers";

/** The days a scheduled ride may start on: today and tomorrow. */
export function scheduleDays(now: Date): { first: Date; last: Date } {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { first, last: new Date(first.getFullYear(), first.getMonth(), first.getDate() + 1) };
}

/** The chosen day (today while none is chosen) at the given hour and minute. */
function momentOf(date: Date | null, time: TimeOfDay, now: Date): Date {
  const day = date ?? now;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}

/** Whether a picked time lands before now on the chosen day. */
export function isInThePast(date: Date | null, time: TimeOfDay, now: Date): boolean {
  return momentOf(date, time, now) < now;
}
