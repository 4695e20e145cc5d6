import { Token } from "../../kit";

/** A time of day, as the time picker gives it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface DatePickerOptions {
  /** The day the calendar opens on. */
  initial: Date;
  /** The first and last days that may be picked (their time of day does not matter). */
  first: Date;
  last: Date;
}

/** The date and time pickers; a cancelled picker answers null. */
export interface DateTimePickers {
  /** A calendar-only date picker; the answer is the picked day at midnight, local time. */
  pickDate(options: DatePickerOptions): Promise<Date | null>;
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
}
export const DateTimePickersToken = new Token<DateTimePickers>("DateTimePickers");
