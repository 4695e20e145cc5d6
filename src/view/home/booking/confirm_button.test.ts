import { describe, expect, it } from "vitest";
import { Rx, RxSet, TextController } from "../../../kit";
import type { HomeScreenController, TimeOfDay } from "../../../controller/home/home_controller";
import type { NormalBookingController } from "../../../controller/home/normal_booking_controller";
import type { MapMarker } from "../../../platform/map_view/map_view";
import { bookingCheck } from "./confirm_button";

/**
 * Months count from 0, so this is 10 June 2026, 10:01: one minute after the 10:00 choice in the
 * table.
 */
const now = new Date(2026, 5, 10, 10, 1);

interface Choices {
  markers?: readonly string[];
  startText?: string;
  date?: Date | null;
  time?: TimeOfDay | null;
}

function check(scheduled: boolean, choices: Choices) {
  // Only the fields that bookingCheck and scheduledStart read are built, hence the casts through
  // unknown; a check that reads another field needs it added here.
  const c = {
    markers: new RxSet((choices.markers ?? []).map((id) => ({ id }) as MapMarker)),
    startController: new TextController(choices.startText ?? ""),
  } as unknown as NormalBookingController;
  const home = {
    selectedDate: new Rx(choices.date ?? null),
    selectedTime: new Rx(choices.time ?? null),
  } as unknown as HomeScreenController;
  return bookingCheck(c, home, scheduled, now);
}

const ready = { markers: ["destination"], startText: "Marjeh" };
const today = new Date(2026, 5, 10);
const tomorrow = new Date(2026, 5, 11);

describe("bookingCheck", () => {
  it.each([
    ["no destination", false, { startText: "Marjeh" }, ["alert", "plz_choose_distenation"]],
    ["no start at all", false, { markers: ["destination"] }, ["alert", "plz_choose_start"]],
    [
      "a start marker with an empty field",
      false,
      { markers: ["destination", "startMarkerId"] },
      null,
    ],
    ["a start address with no marker", false, ready, null],
    [
      "a schedule without a time",
      true,
      { ...ready, date: today },
      ["eroor", "Please_select_the_time_and_date"],
    ],
    [
      "a schedule without a date",
      true,
      { ...ready, time: { hour: 11, minute: 0 } },
      ["eroor", "Please_select_the_time_and_date"],
    ],
    [
      "a minute in the past",
      true,
      { ...ready, date: today, time: { hour: 10, minute: 0 } },
      ["error", "The_time_you_chose_in_the_past"],
    ],
    [
      "the same time tomorrow",
      true,
      { ...ready, date: tomorrow, time: { hour: 10, minute: 0 } },
      null,
    ],
  ] as const)("%s", (_case, scheduled, choices, expected) => {
    const refused = check(scheduled, choices);
    // A null result passes through the && unchanged, so accepted rows compare null with null.
    expect(refused && [refused.title, refused.text]).toEqual(expected);
  });
});
