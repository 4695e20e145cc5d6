/*
 * Shows a shared ride on a map, with a sliding panel over it that holds either the driver's
 * details or a closing message. The controller supplies the status, markers, route lines and ride
 * data read at each draw. Camera moves take another path: listeners on the controller's focus
 * target and driver position drive the map directly through a ref. That ref is empty until the map
 * reports itself created, so earlier changes move nothing.
 */
import type { JSX } from "preact";
import { useEffect, useMemo, useRef } from "preact/hooks";
import { mdiHome } from "@mdi/js";
import { Nav, ever, t } from "../../kit";
import { Icon } from "../../kit/icon";
import { useController } from "../../kit/view";
import { HandlingDataView } from "../../core/class/handling_data_view";
import { height } from "../../core/functions/device_info";
import { TrackController } from "../../controller/tracking/track_controller";
import type { MapViewController } from "../../platform/map_view/map_view";
import { MapView } from "../../platform/map_view/map_view_component";
import { DraggableSheet, SheetController } from "../widget/draggable_sheet";
import "./track_screen.css";

const avatar = `${import.meta.env.BASE_URL}assets/images/avatar.png`;

/**
 * A missing driver, or a missing field, leaves its text empty instead of failing. The phone number
 * is forced left to right so its digits keep their order inside Arabic text.
 */
function RideView({ c }: { c: TrackController }): JSX.Element {
  const driver = c.trackModel.driver;
  return (
    <div class="track-ride">
      <h2 class="track-title">{t("The_journey_is_ongoing")}</h2>
      <div class="track-driver">
        <div class="track-driver-text">
          <p class="track-driver-name">{driver?.fullName ?? ""}</p>
          <p class="track-driver-phone" dir="ltr">
            {driver?.jmobile ?? ""}
          </p>
        </div>
        <img class="track-avatar" src={avatar} alt="" width={88} height={88} />
      </div>
      <p class="track-car">{driver?.carAr ?? ""}</p>
    </div>
  );
}

function ClosingView(): JSX.Element {
  return (
    <div class="track-closing">
      <img class="track-closing-picture" src={avatar} alt="" height={140} />
      <h2 class="track-title">تمت الرحلة بنجاح 🎉</h2>
      <p class="track-closing-text">شكرًا لاستخدامك تطبيقنا! نتمنى أن تكون رحلتك مريحة وآمنة. 🌟</p>
      <button type="button" class="track-home-button" onClick={() => Nav.offAllNamed("/")}>
        <Icon path={mdiHome} size={22} />
        <span>العودة إلى الرئيسية</span>
      </button>
    </div>
  );
}

/** The "/track" screen: a shared ride on the map, with the driver or the closing message. */
export function TrackScreen(): JSX.Element {
  const controller = useController(TrackController, () => new TrackController());
  // Sits in the render body, so it runs on every redraw and not just once per mount.
  controller.watch();
  // Kept across redraws, so the panel is not sent back to its start. The 0.45 repeats the sheet's
  // `initial` and should change with it. A tap goes to 0.12 from a size of 0.5 or more and to 0.5
  // otherwise, so the first tap from 0.45 opens the panel further.
  const panel = useMemo(() => new SheetController(0.45), []);
  const map = useRef<MapViewController | null>(null);

  useEffect(() => {
    // An empty target is ignored; a real one also zooms to 17, while following the driver passes
    // no zoom.
    const stopFocus = ever(controller.focusTarget, (target) => {
      if (target && map.current) void map.current.animateTo(target, 17);
    });
    // The move waits for the next frame, and the ref is read only then, so a map created in
    // between is still moved.
    const stopFollow = ever(controller.driverPosition, (position) => {
      requestAnimationFrame(() => void map.current?.animateTo(position));
    });
    return () => {
      stopFocus();
      stopFollow();
    };
  }, [controller]);

  const status = controller.statusRequest.value;
  const markers = controller.markers.value;
  const polylines = controller.polylines.value;
  // Decides the panel's content: undefined means the ride is over and shows `ClosingView`.
  const running = controller.trackModel.emergency !== undefined;
  const screen = height();
  // Read by the map when it mounts: it opens on the driver position known at that moment.
  const initialCamera = { target: controller.driverPosition.peek(), zoom: 16 };

  return (
    <div class="track-screen">
      <header class="track-app-bar">
        <h1>تتبع الرحلة</h1>
      </header>
      <main class="track-body">
        <HandlingDataView statusRequest={status}>
          <div class="track-map">
            <MapView
              initialCamera={initialCamera}
              markers={markers}
              polylines={polylines}
              compassEnabled
              mapToolbarEnabled
              zoomControlsEnabled
              myLocationButtonEnabled={false}
              onMapCreated={(created) => {
                // Stored before the controller is told, so a focus target it sets in response
                // already finds the map.
                map.current = created;
                controller.onMapCreated(created);
              }}
            />
          </div>
          <DraggableSheet
            initial={0.45}
            min={0.12}
            max={0.6}
            parentHeight={screen}
            controller={panel}
            class="track-panel"
            label="تتبع الرحلة"
            onTap={() => panel.animateTo(panel.size >= 0.5 ? 0.12 : 0.5, 260)}
          >
            <div class="track-panel-handle" aria-hidden="true" />
            {running ? <RideView c={controller} /> : <ClosingView />}
          </DraggableSheet>
        </HandlingDataView>
      </main>
    </div>
  );
}
