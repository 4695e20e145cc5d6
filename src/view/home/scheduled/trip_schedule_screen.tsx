import type { JSX } from "preact";
import { BookingTab } from "../home_screen";

/** The scheduled tab: the pending scheduled ride's card, else the booking sheet with a day and time. */
export function TripScheduleScreen(): JSX.Element {
  return (
    <BookingTab
      idleHeight={0.684}
      fallbackTypeId="2"
      travelType={(home) => home.scheduledTravelType?.Id}
      isScheduled
      showScheduledRequest
      startButton="points"
      label="trip_sched"
    />
  );
}
