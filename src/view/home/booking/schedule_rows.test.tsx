// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { Get, Overlay, Rx, setTranslations } from "../../../kit";
import type { HomeScreenController, TimeOfDay } from "../../../controller/home/home_controller";
import { FakeDateTimePickers } from "../../../platform/pickers/fake";
import { DateTimePickersToken } from "../../../platform/pickers/pickers";
import { DateRow, TimeRow } from "./build_booking_sheet";

setTranslations({});

/**
 * Months count from 0, so this is 10 June 2026 at 10:30 local time. Every past, present and
 * tomorrow case below is measured against it.
 */
const now = new Date(2026, 5, 10, 10, 30);
let pickers: FakeDateTimePickers;
let home: HomeScreenController;

beforeEach(() => {
  // Fakes Date alone. The real timers keep running, which waitFor needs for its polling.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  // Registered before any row is rendered or clicked, so the rows reach this fake through its
  // token and the tests can read the requests it records.
  pickers = Get.put(DateTimePickersToken, () => new FakeDateTimePickers()) as FakeDateTimePickers;
  home = {
    selectedDate: new Rx<Date | null>(null),
    selectedTime: new Rx<TimeOfDay | null>(null),
  } as unknown as HomeScreenController;
});

// Overlay and Get hold state shared across tests, so snackbars and the registered picker must be
// cleared or they would leak into the next case.
afterEach(() => {
  cleanup();
  Overlay.closeAll();
  Get.reset();
  vi.useRealTimers();
});

/**
 * Overlay entries without a snackbar are dropped, leaving the notices alone to compare.
 */
const snackbars = () => Overlay.entries.peek().flatMap((e) => (e.snackbar ? [e.snackbar] : []));

async function pickTime(time: TimeOfDay): Promise<void> {
  // The answer must be in place before the click that opens the picker.
  pickers.nextTime = time;
  fireEvent.click(screen.getByTestId("time-row"));
  await waitFor(() => expect(pickers.timeRequests.length).toBeGreaterThan(0));
  // The recorded request only proves the picker was asked, so this yields one more turn for the
  // answer to be handled. The accepting cases still wait for the stored time themselves.
  await Promise.resolve();
}

describe("the time row", () => {
  // 10:29 is one minute before the fixed clock, and with no date selected the time is judged
  // against today. The picker opens on the time already held, 11:00.
  it("refuses a minute in the past today with the red notice and keeps the time", async () => {
    home.selectedTime.value = { hour: 11, minute: 0 };
    render(<TimeRow home={home} />);
    await pickTime({ hour: 10, minute: 29 });
    expect(home.selectedTime.peek()).toEqual({ hour: 11, minute: 0 });
    expect(snackbars()).toMatchObject([
      {
        title: "error",
        message: "You_cannot_choose_a_time_in_the_past",
        background: "#ff5252",
        color: "#fff",
      },
    ]);
    expect(pickers.timeRequests).toEqual([{ hour: 11, minute: 0 }]);
  });

  // The two sides of the limit: 10:29 is fine once the date is tomorrow, and 10:30 today passes
  // because the current minute is not yet past. With no time held, the picker opens on the clock's
  // 10:30.
  it.each([
    ["the same time tomorrow", new Date(2026, 5, 11), { hour: 10, minute: 29 }],
    ["exactly now", null, { hour: 10, minute: 30 }],
  ])("accepts %s", async (_, date, time) => {
    home.selectedDate.value = date;
    render(<TimeRow home={home} />);
    await pickTime(time);
    await waitFor(() => expect(home.selectedTime.peek()).toEqual(time));
    expect(snackbars()).toEqual([]);
    expect(pickers.timeRequests).toEqual([{ hour: 10, minute: 30 }]);
  });
});

describe("the date row", () => {
  it("opens on today to tomorrow and shows the picked day as year-month-day", async () => {
    render(<DateRow home={home} />);
    expect(screen.getByTestId("date-row").textContent).toBe("Choose_the_date");
    pickers.nextDate = new Date(2026, 5, 11);
    fireEvent.click(screen.getByTestId("date-row"));
    await waitFor(() => expect(screen.getByTestId("date-row").textContent).toBe("Thu 11 Jun"));
    // The bounds are midnights, while the initial value is the current moment with its clock time,
    // since no day was selected.
    expect(pickers.dateRequests).toEqual([
      { first: new Date(2026, 5, 10), last: new Date(2026, 5, 11), initial: now },
    ]);
  });

  // No nextDate is set, which plays the cancelled pick. The picker still opens on the selected day
  // instead of today.
  it("keeps the day when the picker is cancelled", async () => {
    home.selectedDate.value = new Date(2026, 5, 11);
    render(<DateRow home={home} />);
    fireEvent.click(screen.getByTestId("date-row"));
    await waitFor(() => expect(pickers.dateRequests).toHaveLength(1));
    expect(home.selectedDate.peek()).toEqual(new Date(2026, 5, 11));
    expect(pickers.dateRequests[0]?.initial).toEqual(new Date(2026, 5, 11));
  });
});
