/*
 * Checks when a booking draft is refused and what request an accepted one becomes. Each case
 * describes only the choices that matter to it; draftOf turns them into a full draft, and a fixed
 * clock is passed in so that past and future never depend on the day the tests run. The first
 * group looks at the refusal alone, the second at tripRequestOf, which returns either the request
 * or a refusal.
 */
import { describe, expect, it } from "vitest";
import type { TimeOfDay } from "./home_controller";
import { draftRefusal, tripRequestOf, type BookingDraft } from "./booking_draft";

/**
 * Months count from zero, so this is 10 June 2026 at 10:01 local time.
 */
const now = new Date(2026, 5, 10, 10, 1);

interface Choices {
  markers?: readonly string[];
  startText?: string;
  date?: Date | null;
  time?: TimeOfDay | null;
}

const here = { latitude: 33.5, longitude: 36.3 };

/**
 * Builds a draft that is complete except for what the choices leave out. A missing date or a
 * missing time both give a null scheduledStart, so the two schedule cases reach the check in the
 * same form. The overrides are spread last and win, even when their value is undefined.
 */
function draftOf(scheduled: boolean, choices: Choices, over: Partial<BookingDraft> = {}) {
  const markers = choices.markers ?? [];
  const { date, time } = choices;
  return {
    typeId: 1,
    isFast: false,
    isScheduled: scheduled,
    scheduledStart:
      date && time
        ? new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute)
        : null,
    categoryId: "1",
    from: here,
    fromLabel: choices.startText ?? "",
    hasStartMarker: markers.includes("startMarkerId"),
    to: markers.includes("destination") ? { latitude: 33.4, longitude: 36.5 } : undefined,
    toLabel: "Airport",
    estimate: "measured",
    distanceKm: 3,
    durationMinutes: 6,
    price: 5000,
    prefMusic: "",
    rem: "",
    ...over,
  } satisfies BookingDraft;
}

const check = (scheduled: boolean, choices: Choices) =>
  draftRefusal(draftOf(scheduled, choices), now);

/**
 * Has a start address but no start marker; either one is enough for a start.
 */
const ready = { markers: ["destination"], startText: "Marjeh" };
const today = new Date(2026, 5, 10);
const tomorrow = new Date(2026, 5, 11);

describe("draftRefusal", () => {
  // A null expectation means the draft is accepted. Against the 10:01 clock, 10:00 today is one
  // minute past and refused, while 10:00 tomorrow passes.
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
    // An accepted draft gives null, which the && passes through unchanged to be compared with the
    // expected null.
    const refused = check(scheduled, choices);
    expect(refused && [refused.title, refused.text]).toEqual(expected);
  });
});

describe("tripRequestOf", () => {
  const ready = { markers: ["destination"], startText: "Marjeh" };

  // The unscheduled draft has no start time of its own, so startAt is the clock passed in. A
  // distance of 12.9 km goes out as 12: the fraction is dropped, not rounded up.
  it("builds the request from the draft alone, a ride now at this moment", () => {
    expect(tripRequestOf(draftOf(false, ready, { distanceKm: 12.9 }), now)).toMatchObject({
      typeId: 1,
      startAt: now,
      distanceKm: 12,
      fromLabel: "Marjeh",
      toLabel: "Airport",
      toLat: 33.4,
    });
  });

  // Each override spoils one part of a draft that would otherwise pass. In the fast tab case, the
  // undefined destination replaces the one the marker produced.
  it.each([
    ["a route still measured", { estimate: "measuring" }, "route_measuring"],
    ["a route that failed", { estimate: "failed" }, "route_not_measured"],
    ["a destination never measured", { estimate: "none" }, "route_not_measured"],
    ["no vehicle category", { categoryId: undefined }, "no_vehicle_category"],
    [
      "the fast tab without its own destination",
      { isFast: true, to: undefined },
      "plz_choose_distenation",
    ],
  ] as const)("refuses %s", (_, over, text) => {
    expect(tripRequestOf(draftOf(false, ready, over), now)).toMatchObject({ text });
  });
});
