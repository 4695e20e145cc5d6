import type { JSX } from "preact";
import { BookingTab } from "../home_screen";

/** The fast tab: from where the customer stands to a fixed destination; the panel always 0.6. */
export function FastBookScreen(): JSX.Element {
  return (
    <BookingTab
      idleHeight={0.6}
      fallbackTypeId="3"
      travelType={(home) => home.fastTravelType?.Id}
      isScheduled={false}
      startButton="none"
      label="fast_book"
    />
  );
}
