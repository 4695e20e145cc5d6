import type { JSX } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import { mdiCrosshairsGps, mdiMapMarker, mdiMapSearchOutline } from "@mdi/js";
import { currentLocale, t, type TranslationKey } from "../../kit";
import { focusInto } from "../../kit/focus";
import { Icon } from "../../kit/icon";
import { useController } from "../../kit/view";
import { HandlingDataView } from "../../core/class/handling_data_view";
import { RideStatus } from "../../core/class/ride_status";
import { StatusRequest } from "../../core/class/status_request";
import { height } from "../../core/functions/device_info";
import { isDarkTheme } from "../../core/theme/app_theme";
import { HomeScreenController } from "../../controller/home/home_controller";
import { NormalBookingController } from "../../controller/home/normal_booking_controller";
import { MapView } from "../../platform/map_view/map_view_component";
import type { MapViewController } from "../../platform/map_view/map_view";
import { HOME_START } from "../../platform/map_view/first_tiles";
import { BalanceWidget } from "../wallet/balance_widget";
import { DraggableSheet, SheetController } from "../widget/draggable_sheet";
import { announcePriceEstimates } from "./booking/price_estimate";
import { announceRidePhases } from "./ride/ride_announcements";
import { RideBookingSheet } from "./ride_booking_sheet";
import "./home_screen.css";

/** Pixels of the screen's top the menu button and the balance cover over the map. */
const screenTopControls = 96;

/** The idle panel height, as a fraction of the screen. */
const idleHeight = 0.523;
const minHeight = 0.1;

/** The panel height: `idle` while no ride runs, else 0.6 for the ride sheets. */
export function getBottomSheetHeight(rideStatus: RideStatus, idle: number): number {
  return rideStatus === RideStatus.idle ? idle : 0.6;
}

/** A round gradient button that moves the map's camera. */
export function buildLocationButton(
  action: () => void,
  icon: string,
  label: string,
  place: { side: "left" | "right"; bottom: number },
): JSX.Element {
  return (
    <button
      type="button"
      class="location-button"
      style={{ [place.side]: "14px", bottom: `${place.bottom}px` }}
      aria-label={label}
      onClick={action}
    >
      <Icon path={icon} size={24} color="#fff" />
    </button>
  );
}

interface HomeMapProps {
  c: NormalBookingController;
  home: HomeScreenController;
  /** The open panel's height in pixels. */
  covered: number;
}

function HomeMap({ c, home, covered }: HomeMapProps) {
  const status = home.statusRequest.value;
  const blocked = status === StatusRequest.loading || status === StatusRequest.failure;
  const [camera] = useState(() => ({
    target: c.currentPosition.peek(),
    zoom: HOME_START.zoom,
  }));
  // Above the screen by the panel's height, under the menu and the balance, and under the open
  // panel by the panel's height.
  const insets = useMemo(() => ({ top: covered + screenTopControls, bottom: covered }), [covered]);
  const [created, setCreated] = useState<MapViewController | null>(null);
  useEffect(
    () => () => {
      // The map leaves with this screen; the controller must not move a map that is gone.
      if (created && c.mapController === created) c.mapController = null;
    },
    [c, created],
  );
  return (
    <>
      {/* Tab would otherwise walk through every marker before reaching the panel. */}
      <button
        type="button"
        class="skip-link"
        onClick={(e) => {
          const panel = e.currentTarget.closest(".home-screen")?.querySelector(".home-panel");
          if (panel instanceof HTMLElement) focusInto(panel);
        }}
      >
        {t("skip_map")}
      </button>
      {/* The map reaches above the screen by the panel's height, so the camera's target lands
          in the middle of the part the open panel leaves uncovered. */}
      <div class="home-map" style={{ top: `${-covered}px` }}>
        <MapView
          label={t("map")}
          initialCamera={camera}
          dark={isDarkTheme.peek()}
          markers={c.markers.value}
          polylines={c.polylines.value}
          compassEnabled
          mapToolbarEnabled
          zoomControlsEnabled={false}
          myLocationButtonEnabled={false}
          insets={insets}
          hidden={blocked}
          onMapCreated={(map) => {
            c.onMapCreated(map);
            setCreated(map);
          }}
        />
      </div>
      {blocked ? (
        <div class="home-map-placeholder">
          <HandlingDataView statusRequest={status} />
        </div>
      ) : null}
    </>
  );
}

/** When the start button shows: with a start marker, with any start point, or never. */
export type StartButton = "marker" | "points" | "none";

function CameraButtons({
  c,
  startButton,
}: {
  c: NormalBookingController;
  startButton: StartButton;
}): JSX.Element {
  const rtl = currentLocale.value === "ar";
  const mine = rtl ? "left" : "right";
  const other = rtl ? "right" : "left";
  const destination = c.destinationPoints.value[0];
  const start = c.startPoints.value[0];
  const showStart =
    startButton === "points" ||
    (startButton === "marker" && [...c.markers.value].some((m) => m.id === c.startMarkerId));
  return (
    <>
      {buildLocationButton(
        () => c.moveCameraTo(c.currentPosition.peek()),
        mdiCrosshairsGps,
        t("my_location"),
        { side: mine, bottom: 100 },
      )}
      {destination
        ? buildLocationButton(
            () => c.moveCameraTo(destination),
            mdiMapSearchOutline,
            t("show_destination"),
            { side: other, bottom: 100 },
          )
        : null}
      {showStart && start
        ? buildLocationButton(() => c.moveCameraTo(start), mdiMapMarker, t("show_start"), {
            side: other,
            bottom: 160,
          })
        : null}
    </>
  );
}

interface BookingTabProps {
  /** The idle panel height; 0.6 while a ride runs, taken once. */
  idleHeight: number;
  /** The travel type while the types are not loaded. */
  fallbackTypeId: string;
  travelType: (home: HomeScreenController) => string | undefined;
  isScheduled: boolean;
  /** Whether the pending scheduled ride's card replaces the booking sheet on this tab. */
  showScheduledRequest?: boolean;
  startButton: StartButton;
  label: TranslationKey;
}

/**
 * A booking tab of the home frame: the shared map, the camera buttons and the panel of the
 * current ride phase. Every tab uses the one controller pair the first one registered.
 */
export function BookingTab(props: BookingTabProps): JSX.Element {
  const c = useController(NormalBookingController, () => new NormalBookingController());
  const home = useController(HomeScreenController, () => new HomeScreenController(c));
  home.watch();
  // Taken once: a ride that starts while the tab stays open keeps this height.
  const [panelHeight] = useState(() =>
    getBottomSheetHeight(home.session.phase.peek(), props.idleHeight),
  );
  const sheet = useMemo(() => new SheetController(panelHeight), [panelHeight]);
  const showScheduledRequest = props.showScheduledRequest ?? false;
  useEffect(() => {
    // The card shows what the service lists now: a ride that started or ended meanwhile is gone.
    if (showScheduledRequest) void home.getScheduledRequests();
  }, [home, showScheduledRequest]);
  const assistantBooking = home.session.assistantBooking.value;
  useEffect(() => {
    // The chat covered the panel, which may have been folded: a ride it booked opens it fully.
    if (assistantBooking) sheet.animateTo(panelHeight, 300);
  }, [assistantBooking, sheet, panelHeight]);
  const travelTypeId = props.travelType(home) ?? props.fallbackTypeId;
  useEffect(() => {
    home.travelTypeId.value = travelTypeId;
  }, [home, travelTypeId]);
  useEffect(() => announceRidePhases(home.session), [home]);
  useEffect(() => announcePriceEstimates(c), [c]);
  const screen = height();
  const [open, setOpen] = useState(true);
  // A tap beside the controls, or this button for a keyboard, folds the panel away or opens it.
  const toggle = (): void => {
    const folding = sheet.size >= 0.5;
    sheet.animateTo(folding ? minHeight : panelHeight, 300);
    setOpen(!folding);
  };
  return (
    <div class="home-screen">
      <HomeMap c={c} home={home} covered={panelHeight * screen} />
      <BalanceWidget walletModel={home.walletModel} />
      <CameraButtons c={c} startButton={props.startButton} />
      <DraggableSheet
        initial={panelHeight}
        min={minHeight}
        max={panelHeight}
        parentHeight={screen}
        controller={sheet}
        class="home-panel"
        label={t(props.label)}
        onTap={toggle}
      >
        <button type="button" class="skip-link panel-toggle" aria-expanded={open} onClick={toggle}>
          {t("panel")}
        </button>
        <RideBookingSheet
          normalBookingController={c}
          spacing={screen * 0.01}
          isScheduled={props.isScheduled}
          showScheduledRequest={showScheduledRequest}
          travelTypeId={travelTypeId}
          homeScreenController={home}
        />
      </DraggableSheet>
    </div>
  );
}

/** The ride-now tab. */
export function HomeScreen(): JSX.Element {
  return (
    <BookingTab
      idleHeight={idleHeight}
      fallbackTypeId="1"
      travelType={(home) => home.normalTravelType?.Id}
      isScheduled={false}
      startButton="marker"
      label="normal"
    />
  );
}
