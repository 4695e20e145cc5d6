/*
 * Draws the calendar and clock sheets and hands back what was picked as a promise. Each open
 * function puts a picker in an overlay and passes it a `close` callback; the picker keeps the
 * choice in its own state and gives it to `close` only on OK. Closing without a value ends as
 * null. The calendar lays out one month at a time from plain local dates, while the clock is two
 * wheels whose moves are worked out by `stepped`.
 */
import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { currentLocale, Overlay, t } from "../../kit";
import type { DatePickerOptions, TimeOfDay } from "./pickers";
import { stepped } from "./time_steps";
import { weekStartOf } from "./week_start";
import "./picker_sheets.css";

/**
 * Local midnight of the same day, so that dates compare by calendar day whatever their time.
 */
const dayOnly = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const sameDay = (a: Date, b: Date): boolean => dayOnly(a).getTime() === dayOnly(b).getTime();
/**
 * Counts in calendar days, not in spans of 24 hours, so a clock change cannot shift the day. The
 * Date constructor carries an overflow: 31 January plus 1 is 1 February.
 */
const addDays = (d: Date, n: number): Date =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The weeks of a month as rows of seven, null for the blanks before and after. */
function monthGrid(month: Date, weekStart: number): (Date | null)[][] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  // Day 0 of the next month is the last day of this one, so February 2024 gives 29.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // Blanks before the first day; adding 7 keeps the remainder from going negative. A month that
  // begins on Sunday (0) in a week that opens on Saturday (6) gets (0 - 6 + 7) % 7 = 1 blank.
  const cells: (Date | null)[] = Array.from(
    { length: (first.getDay() - weekStart + 7) % 7 },
    () => null,
  );
  for (let d = 1; d <= days; d++) cells.push(new Date(month.getFullYear(), month.getMonth(), d));
  // Fills the last row up to seven cells, so the slices below are all full weeks.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

function DatePicker(props: DatePickerOptions & { close: (d?: Date) => void }): JSX.Element {
  // Syria's month names with the Western digits the rest of the app writes.
  const locale = currentLocale.value === "ar" ? "ar-SY-u-nu-latn" : "en-GB";
  // Without their time of day the bounds include both end days; a `first` at noon would otherwise
  // rule out its own day.
  const first = dayOnly(props.first);
  const last = dayOnly(props.last);
  const allowed = (d: Date): boolean => d >= first && d <= last;
  // An initial day outside the range gives way to the first allowed day, so OK does not return a
  // day that could not be tapped.
  const [chosen, setChosen] = useState(() => {
    const initial = dayOnly(props.initial);
    return allowed(initial) ? initial : first;
  });
  // The month on show is kept apart from the chosen day: the month buttons only browse, and OK
  // still gives the chosen day even when another month is showing.
  const [month, setMonth] = useState(() => new Date(chosen.getFullYear(), chosen.getMonth(), 1));
  const grid = useRef<HTMLDivElement>(null);
  // Saturday in Syria; in English the device's own region decides.
  const device = navigator.language;
  // This number shifts both the weekday names and the blanks in `monthGrid`, which keeps names and
  // days in the same columns. With 6, the first name comes from 13 January, a Saturday, and the
  // second from 7 January.
  const weekStart = weekStartOf(
    currentLocale.value === "ar" ? "ar-SY" : device.startsWith("en") ? device : "en-GB",
  );
  // 7 January 2024 was a Sunday.
  const weekdays = Array.from({ length: 7 }, (_, i) =>
    new Intl.DateTimeFormat(locale, { weekday: "narrow" }).format(
      new Date(2024, 0, 7 + ((weekStart + i) % 7)),
    ),
  );
  // Day 0 is the last day of the month before, so going back is open while that month still holds
  // an allowed day. With `first` on 20 March, April can go back (31 March is later) but March
  // cannot.
  const canGoBack = new Date(month.getFullYear(), month.getMonth(), 0) >= first;
  const canGoOn = new Date(month.getFullYear(), month.getMonth() + 1, 1) <= last;
  // Moves the choice by whole days. A move that would leave the range is dropped, not cut short at
  // the bound.
  const move = (days: number): void => {
    const next = addDays(chosen, days);
    if (!allowed(next)) return;
    setChosen(next);
    // The view follows the choice into a neighbouring month; otherwise the new day would have no
    // button to take the focus.
    setMonth(new Date(next.getFullYear(), next.getMonth(), 1));
  };
  // Runs after the render, when the newly chosen day already has its pressed state, and carries
  // the keyboard focus to it. While browsing a month without the chosen day nothing matches, and
  // the focus stays where it was.
  useEffect(() => {
    grid.current?.querySelector<HTMLButtonElement>("[aria-pressed='true']")?.focus();
  }, [chosen, month]);
  const rtl = currentLocale.value === "ar";
  return (
    <div class="picker">
      <div class="picker-head">
        <span class="picker-head-caption">{t("Choose_the_date")}</span>
        <strong class="picker-head-value">
          {new Intl.DateTimeFormat(locale, {
            weekday: "long",
            day: "numeric",
            month: "long",
          }).format(chosen)}
        </strong>
      </div>
      <div class="picker-month">
        <button
          type="button"
          class="picker-step"
          aria-label={t("previous_month")}
          disabled={!canGoBack}
          onClick={() => setMonth(new Date(month.getFullYear(), month.getMonth() - 1, 1))}
        >
          ‹
        </button>
        <span class="picker-month-name" aria-live="polite">
          {new Intl.DateTimeFormat(locale, { month: "long", year: "numeric" }).format(month)}
        </span>
        <button
          type="button"
          class="picker-step"
          aria-label={t("next_month")}
          disabled={!canGoOn}
          onClick={() => setMonth(new Date(month.getFullYear(), month.getMonth() + 1, 1))}
        >
          ›
        </button>
      </div>
      <div
        ref={grid}
        class="picker-calendar"
        role="group"
        aria-label={t("Choose_the_date")}
        onKeyDown={(e) => {
          // In Arabic the row runs from right to left, so the next day lies to the left and
          // ArrowLeft adds one. Up and down move a whole week.
          const steps: Record<string, number> = {
            ArrowLeft: rtl ? 1 : -1,
            ArrowRight: rtl ? -1 : 1,
            ArrowUp: -7,
            ArrowDown: 7,
          };
          const step = steps[e.key];
          if (step === undefined) return;
          // Keeps the arrows from scrolling the sheet; other keys have returned above and keep
          // their usual effect.
          e.preventDefault();
          move(step);
        }}
      >
        <div class="picker-weekdays" aria-hidden="true">
          {weekdays.map((name, i) => (
            <span key={i}>{name}</span>
          ))}
        </div>
        {monthGrid(month, weekStart).map((week, w) => (
          <div key={w} class="picker-week">
            {week.map((day, i) =>
              day === null ? (
                <span key={i} />
              ) : (
                <button
                  key={i}
                  type="button"
                  class={`picker-day${sameDay(day, new Date()) ? " is-today" : ""}`}
                  aria-pressed={sameDay(day, chosen)}
                  aria-label={new Intl.DateTimeFormat(locale, { dateStyle: "full" }).format(day)}
                  tabIndex={sameDay(day, chosen) ? 0 : -1}
                  disabled={!allowed(day)}
                  onClick={() => setChosen(day)}
                >
                  {new Intl.DateTimeFormat(locale, { day: "numeric" }).format(day)}
                </button>
              ),
            )}
          </div>
        ))}
      </div>
      <PickerActions onCancel={() => props.close()} onOk={() => props.close(chosen)} />
    </div>
  );
}

function PickerActions({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  return (
    <div class="picker-actions">
      <button type="button" class="picker-action" onClick={onCancel}>
        {t("Cancel")}
      </button>
      <button type="button" class="picker-action is-primary" onClick={onOk}>
        {t("ok")}
      </button>
    </div>
  );
}

const pad = (n: number): string => String(n).padStart(2, "0");

interface SpinProps {
  label: string;
  value: number;
  /**
   * How many values the wheel has: they run from 0 to `size` - 1, and a move past either end wraps
   * round.
   */
  size: number;
  /** What one tap on an arrow moves, to the next multiple of it; 1 by default. */
  step?: number;
  /**
   * Gets a value already within the wheel; the parent holds it and passes it back as `value`.
   */
  onChange: (value: number) => void;
}

/**
 * One wheel of the time picker: its arrows move by `step`, the small buttons beside them by one
 * (so any minute is a few taps away); arrow keys, Page keys and typed digits work too.
 */
function Spin({ label, value, size, step = 1, onChange }: SpinProps): JSX.Element {
  // Builds a click handler. At minute 7, `by(1, 5)` gives 10 and `by(1, 1)` gives 8.
  const by = (delta: number, unit: number) => () => onChange(stepped(value, delta, size, unit));
  return (
    <div class="picker-spin">
      <div class="picker-spin-row">
        <button
          type="button"
          class="picker-step"
          tabIndex={-1}
          aria-hidden="true"
          onClick={by(1, step)}
        >
          ▲
        </button>
        {step > 1 ? (
          <button
            type="button"
            class="picker-fine"
            tabIndex={-1}
            aria-hidden="true"
            onClick={by(1, 1)}
          >
            +1
          </button>
        ) : null}
      </div>
      <div
        class="picker-spin-value"
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={size - 1}
        aria-valuenow={value}
        aria-valuetext={pad(value)}
        onKeyDown={(e) => {
          // Counted in single values, whatever `step` is: PageUp takes minute 55 to 65, which
          // wraps to 5.
          const steps: Record<string, number> = {
            ArrowUp: 1,
            ArrowDown: -1,
            PageUp: 10,
            PageDown: -10,
          };
          const key = steps[e.key];
          if (key !== undefined) {
            e.preventDefault();
            onChange(stepped(value, key, size, 1));
          } else if (/^\d$/.test(e.key)) {
            // The last digit moves to the tens and the typed one follows it, so 3 and then 7 gives
            // 37. If the result does not fit, the typed digit starts afresh: an 8 after 37 would
            // make 78, so the minute becomes 8.
            const typed = (value % 10) * 10 + Number(e.key);
            onChange(typed < size ? typed : Number(e.key));
          }
        }}
      >
        {pad(value)}
      </div>
      <div class="picker-spin-row">
        <button
          type="button"
          class="picker-step"
          tabIndex={-1}
          aria-hidden="true"
          onClick={by(-1, step)}
        >
          ▼
        </button>
        {step > 1 ? (
          <button
            type="button"
            class="picker-fine"
            tabIndex={-1}
            aria-hidden="true"
            onClick={by(-1, 1)}
          >
            −1
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The minute wheel's arrows move by five minutes, the small buttons by one. */
const minuteStep = 5;

/**
 * The two wheels are independent: minutes that wrap from 57 to 0 leave the hour as it is.
 */
function TimePicker({ initial, close }: { initial: TimeOfDay; close: (t?: TimeOfDay) => void }) {
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  const first = useRef<HTMLDivElement>(null);
  // Focuses the hour wheel, the first in the row, once on opening; the empty list keeps later
  // changes from pulling the focus back from the minutes.
  useEffect(() => first.current?.querySelector<HTMLElement>("[role='spinbutton']")?.focus(), []);
  return (
    <div class="picker">
      <div class="picker-head">
        <span class="picker-head-caption">{t("Choose_the_time")}</span>
      </div>
      {/* Hours before minutes in either writing direction, as clocks read. */}
      <div ref={first} class="picker-clock" dir="ltr">
        <Spin label={t("hour")} value={hour} size={24} onChange={setHour} />
        <span class="picker-clock-colon" aria-hidden="true">
          :
        </span>
        <Spin label={t("minute")} value={minute} size={60} step={minuteStep} onChange={setMinute} />
      </div>
      <PickerActions onCancel={() => close()} onOk={() => close({ hour, minute })} />
    </div>
  );
}

/** The calendar sheet; null when it is cancelled or dismissed. */
export async function openDatePicker(options: DatePickerOptions): Promise<Date | null> {
  const handle = Overlay.open<Date>("sheet", (close) => <DatePicker {...options} close={close} />, {
    className: "picker-host",
    label: t("Choose_the_date"),
  });
  // A sheet closed without a day gives undefined here, which callers get as null.
  return (await handle.closed) ?? null;
}

/** The clock sheet; null when it is cancelled or dismissed. */
export async function openTimePicker(initial: TimeOfDay): Promise<TimeOfDay | null> {
  const handle = Overlay.open<TimeOfDay>(
    "sheet",
    (close) => <TimePicker initial={initial} close={close} />,
    { className: "picker-host", label: t("Choose_the_time") },
  );
  // Midnight is still an object, `{ hour: 0, minute: 0 }`, so it is not mistaken for a cancelled
  // sheet.
  return (await handle.closed) ?? null;
}
