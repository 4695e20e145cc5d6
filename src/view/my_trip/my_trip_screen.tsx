import type { JSX } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { mdiMapMarkerPath, mdiRefresh } from "@mdi/js";
import { t } from "../../kit";
import { Icon } from "../../kit/icon";
import { useController } from "../../kit/view";
import { HandilingDatatView } from "../../core/class/handiling_data_view";
import { height as screenHeight } from "../../core/functions/device_info";
import { MyTripController } from "../../controller/my_trip/my_trip_controller";
import { PullToRefresh } from "./pull_to_refresh";
import { TripCardWidget } from "./trip_card_widget";
import { tripCardValues } from "./trip_card_values";
import "./my_trip_screen.css";

/** A card's height and the gap below it; every card has the same layout, so the list can window. */
const cardHeight = 228;
const rowHeight = cardHeight + 16;
/** Cards kept above and below the visible ones, so a fling shows no empty rows. */
const overscan = 2;

function TripList({ c }: { c: MyTripController }): JSX.Element {
  const trips = c.trips.value;
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: screenHeight() });
  const values = useMemo(() => trips.map(tripCardValues), [trips]);
  const topGap = screenHeight() * 0.015;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const read = (): void => {
      frame = 0;
      setView({ top: el.scrollTop, height: el.clientHeight });
    };
    const onScroll = (): void => {
      frame ||= requestAnimationFrame(read);
    };
    read();
    el.addEventListener("scroll", onScroll, { passive: true });
    const resize = new ResizeObserver(onScroll);
    resize.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener("scroll", onScroll);
      resize.disconnect();
    };
  }, []);

  const first = Math.max(0, Math.floor((view.top - topGap) / rowHeight) - overscan);
  const last = Math.min(values.length, Math.ceil((view.top + view.height) / rowHeight) + overscan);
  const rows: JSX.Element[] = [];
  for (let i = first; i < last; i++) {
    const v = values[i]!;
    rows.push(
      <li
        key={trips[i] ? i : `x${i}`}
        class="trip-row"
        style={{ transform: `translateY(${topGap + i * rowHeight}px)`, height: `${cardHeight}px` }}
      >
        <TripCardWidget {...v} />
      </li>,
    );
  }
  return (
    <PullToRefresh onRefresh={() => c.refreshTrips()} scroller={scroller} label={t("refresh")}>
      <div ref={scroller} class="trip-scroller" data-testid="trip-list">
        {values.length === 0 ? (
          <div class="trip-empty">
            <Icon path={mdiMapMarkerPath} size={56} />
            <p>{t("no_trips")}</p>
          </div>
        ) : (
          <ul
            class="trip-rows"
            aria-label={t("My_trips")}
            // Room below the last card for the bar's raised assistant button.
            style={{ height: `${topGap + values.length * rowHeight + 40}px` }}
          >
            {rows}
          </ul>
        )}
      </div>
    </PullToRefresh>
  );
}

/** The trip history tab. */
export function MyTripScreen(): JSX.Element {
  const c = useController(MyTripController, () => new MyTripController());
  c.watch();
  const status = c.statusRequest.value;
  return (
    <section class="my-trip-screen" aria-labelledby="my-trips-title">
      <header class="my-trip-app-bar">
        <h1 id="my-trips-title">{t("My_trips")}</h1>
        <button
          type="button"
          class="my-trip-refresh"
          aria-label={t("refresh")}
          onClick={() => void c.refreshTrips()}
        >
          <Icon path={mdiRefresh} size={24} />
        </button>
      </header>
      <div class="my-trip-body">
        <HandilingDatatView statusRequest={status}>
          <TripList c={c} />
        </HandilingDatatView>
      </div>
    </section>
  );
}
