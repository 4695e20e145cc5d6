/*
 * Records each request before answering with whatever the test last put in the matching field, so
 * a test can check both what was asked and how a pick or a cancel is handled.
 */
import type { DatePickerOptions, DateTimePickers, TimeOfDay } from "./pickers";

/** Pickers whose next answers the test sets; null means cancelled. */
export class FakeDateTimePickers implements DateTimePickers {
  nextDate: Date | null = null;
  nextTime: TimeOfDay | null = null;
  readonly dateRequests: DatePickerOptions[] = [];
  readonly timeRequests: TimeOfDay[] = [];

  pickDate(options: DatePickerOptions): Promise<Date | null> {
    this.dateRequests.push(options);
    return Promise.resolve(this.nextDate);
  }

  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    this.timeRequests.push(initial);
    return Promise.resolve(this.nextTime);
  }
}
