import type { DatePickerOptions, DateTimePickers, TimeOfDay } from "./pickers";

/**
 * The app's own picker sheets. A browser's date input cannot be held to two days everywhere,
 * and the system pickers need a plugin, so the apps use the same sheets. They load on first use.
 */
export class SheetDateTimePickers implements DateTimePickers {
  async pickDate(options: DatePickerOptions): Promise<Date | null> {
    const { openDatePicker } = await import("./picker_sheets");
    return openDatePicker(options);
  }

  async pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    const { openTimePicker } = await import("./picker_sheets");
    return openTimePicker(initial);
  }
}
