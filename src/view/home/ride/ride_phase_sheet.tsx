/*
 * Picks the sheet that belongs to the current ride phase and makes each new phase open at its top.
 * `rideSheetFor` is the entry: it asks `phaseSheet` for the content and wraps it in `FromTheTop`,
 * keyed by phase.
 */
import type { ComponentChildren, JSX } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { RideStatus } from "../../../core/class/ride_status";
import type { HomeScreenController } from "../../../controller/home/home_controller";
import type { NormalBookingController } from "../../../controller/home/normal_booking_controller";
import { buildDriverAssignedSheet } from "./driver_assigned_sheet";
import { buildDriverSearchingSheet } from "./driver_searching_sheet";
import { buildRatingSheet } from "./rating_sheet";
import { buildTripInProgress } from "./trip_in_progress_sheet";
import "./ride_sheets.css";

/** Starts each phase's sheet at its top, wherever the panel was scrolled before. */
function FromTheTop({ children }: { children: ComponentChildren }): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the old scroll offset does not flash. The
  // empty list limits it to the mount, so redraws within a phase leave the user's scrolling alone.
  useLayoutEffect(() => {
    box.current?.closest(".draggable-sheet-content")?.scrollTo(0, 0);
  }, []);
  return <div ref={box}>{children}</div>;
}

/** The sheet of a running ride's phase; null while idle (the booking sheet's turn). */
export function rideSheetFor(
  status: RideStatus,
  home: HomeScreenController,
  booking: NormalBookingController,
): JSX.Element | null {
  const sheet = phaseSheet(status, home, booking);
  // The key forces a fresh mount when the phase changes; without it the wrapper would be reused
  // and the scroll reset would not run again. Idle passes null through without a wrapper.
  return sheet && <FromTheTop key={status}>{sheet}</FromTheTop>;
}

function phaseSheet(
  status: RideStatus,
  home: HomeScreenController,
  booking: NormalBookingController,
): JSX.Element | null {
  switch (status) {
    case RideStatus.idle:
      return null;
    case RideStatus.searching:
      return buildDriverSearchingSheet(booking, home);
    case RideStatus.driverAssigned:
      return buildDriverAssignedSheet(home, booking);
    case RideStatus.inProgress:
      return buildTripInProgress(home, booking);
    case RideStatus.rate:
      return buildRatingSheet(home);
    // A `RideStatus` member without a case above fails to compile here.
    default: {
      const never: never = status;
      return never;
    }
  }
}
