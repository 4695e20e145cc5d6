/*
 * Checks how long the assistant's booking stays on a ride session. A booking is recorded, the
 * search frame's handler runs, and the same record must still be there; then an end or a new
 * request must clear it.
 */
import { describe, expect, it } from "vitest";
import { RideStatus } from "../../core/class/ride_status";
import { RideSession } from "./ride_session";

const reply = "I booked you an economy ride to the airport: about 25 km for about 60000 SYP.";

describe("a ride the assistant booked", () => {
  it("is shown in the assistant's words through the search; each hand-off is new", () => {
    const session = new RideSession();
    session.bookedByAssistant(reply);
    const first = session.assistantBooking.peek();
    expect(first).toEqual({ reply });
    // Only the channel's frame moves the phase: it names the ride a cancellation needs.
    expect(session.phase.peek()).toBe(RideStatus.idle);
    session.searching("r-7");
    expect(session.phase.peek()).toBe(RideStatus.searching);
    expect(session.requestId.peek()).toBe("r-7");
    // Compares by identity: `searching` sets only the id and the phase, so the record is
    // untouched.
    expect(session.assistantBooking.peek()).toBe(first);
    // The same words again are another booking: the view opens the panel again.
    session.bookedByAssistant(reply);
    // Each call wraps the reply in a new object, so equal text still gives a different value.
    expect(session.assistantBooking.peek()).not.toBe(first);
  });

  it.each<[string, (session: RideSession) => void]>([
    ["the ride ends (cancelled, nobody found, rated)", (s) => s.ended()],
    ["the customer books the next ride on the sheet", (s) => s.requested("r-8")],
  ])("is forgotten once %s", (_, event) => {
    const session = new RideSession();
    session.bookedByAssistant(reply);
    // Makes the ride live as r-7 first, so the event has something to clear.
    session.searching("r-7");
    event(session);
    expect(session.assistantBooking.peek()).toBeNull();
  });
});
