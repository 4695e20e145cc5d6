import type { JSX } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { mdiMapMarkerPath, mdiRefresh } from "@mdi/js";
import { t } from "../../kit";
import { Icon } from "../../kit/icon";
import { useController } from "../../kit/view";
import { HandlingDataView } from "../../core/class/handling_data_view";
import { height as screenHeight } from "../../core/functions/device_info";
import { MyTripController } from "../../controller/my_trip/my_trip_controller";
import { PullToRefresh } from "../widget/pull_to_refresh";
import { TripCardWidget } from "./trip_card_widget";
import { tripCardValues, type TripCardValues } from "./trip_card_values";
import type { LogModel } from "../../data/model/log_model";
import "./my_trip_screen.css";

/** A card's height and the gap below it; every card has the same layout, so the list can window. */
const cardHeight = 228;
const rowHeight = cardHeight + 16;
/** Cards kept above and below the visible ones, so a fling shows no empty rows. */
const overscan = 2;

const keys = new WeakMap<LogModel, number>();
let nextKey = 0;
/** A row's key follows its trip, so a reload that reorders the log redraws the moved cards. */
function keyOf(trip: LogModel): number {
  let key = keys.get(trip);
  if (key === undefined) keys.set(trip, (key = nextKey++));
  return key;
}

function TripList({ c }: { c: MyTripController }): JSX.Element {
  const trips = c.trips.value;
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: screenHeight(), width: 0 });
  // Worked out as rows come into view: a long log costs nothing for the trips far below.
  const values = useMemo(() => new WeakMap<LogModel, TripCardValues>(), []);
  const valuesOf = (trip: LogModel): TripCardValues => {
    let v = values.get(trip);
    if (!v) values.set(trip, (v = tripCardValues(trip)));
    return v;
  };
  // Each card as last drawn: handed back unchanged while the width stays, so a scroll frame
  // draws only the cards that came into view.
  const drawnCards = useMemo(
    () => new WeakMap<LogModel, { width: number; card: JSX.Element }>(),
    [],
  );
  const topGap = screenHeight() * 0.015;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const read = (): void => {
      frame = 0;
      setView({ top: el.scrollTop, height: el.clientHeight, width: el.clientWidth });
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
  const last = Math.min(trips.length, Math.ceil((view.top + view.height) / rowHeight) + overscan);
  const rows: JSX.Element[] = [];
  // The rows sit 16 px from either side.
  const previewWidth = Math.max(0, view.width - 32);
  for (let i = first; i < last && previewWidth > 0; i++) {
    const trip = trips[i]!;
    let drawn = drawnCards.get(trip);
    if (drawn?.width !== previewWidth) {
      drawn = {
        width: previewWidth,
        card: <TripCardWidget trip={valuesOf(trip)} previewWidth={previewWidth} />,
      };
      drawnCards.set(trip, drawn);
    }
    rows.push(
      <li
        key={keyOf(trip)}
        class="trip-row"
        style={{ transform: `translateY(${topGap + i * rowHeight}px)`, height: `${cardHeight}px` }}
      >
        {drawn.card}
      </li>,
    );
  }
  return (
    <PullToRefresh onRefresh={() => c.refreshTrips()} scroller={scroller} label={t("refresh")}>
      <div ref={scroller} class="trip-scroller" data-testid="trip-list">
        {trips.length === 0 ? (
          <div class="trip-empty">
            <Icon path={mdiMapMarkerPath} size={56} />
            <p>{t("no_trips")}</p>
          </div>
        ) : (
          <ul
            class="trip-rows"
            aria-label={t("My_trips")}
            // Room below the last card for the bar's raised assistant button.
            style={{ height: `${topGap + trips.length * rowHeight + 40}px` }}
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
        <HandlingDataView statusRequest={status}>
          <TripList c={c} />
        </HandlingDataView>
      </div>
    </section>
  );
}
