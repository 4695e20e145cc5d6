import type { ComponentType, JSX } from "preact";
import {
  mdiBell,
  mdiCalendarText,
  mdiCar,
  mdiFlash,
  mdiMapMarkerAccountOutline,
  mdiMenu,
} from "@mdi/js";
import { useEffect, useState } from "preact/hooks";
import { currentLocale, Get, Nav, Overlay, t } from "../../kit";
import { Icon } from "../../kit/icon";
import { useBackHandler, useController } from "../../kit/view";
import { alertExitApp, alertLogOut } from "../../core/functions/alert_exit_app";
import { HomeScreenController } from "../../controller/home/home_controller";
import {
  HomeNavigationBarController,
  type HomeTab,
} from "../../controller/home/home_navigation_bar_controller";
import { CustomSafeArea } from "../widget/custom_safe_area";
import { openCustomDrawer } from "./drawer/custom_drawer";
import { openNotificationDrawer } from "./drawer/notification_drawer";
import { FastBookScreen } from "./fast_booking/fast_book_screen";
import { HomeScreen } from "./home_screen";
import { AssistantSheet } from "./assistant_sheet";
import { radioGroupKeyDown } from "../widget/radio_group_keys";
import { TripScheduleScreen } from "./scheduled/trip_schedule_screen";
import "./home_bottom_navigation_bar.css";

// Start-up sends the home's requests through the home's own chunk, which the intro fetches anyway.
export { HomeHeadStart } from "../../controller/home/home_head_start";

/**
 * The order must match the pages list below, since one index is used for both: index 2 is
 * "trip_sched" here and TripScheduleScreen there. The titles are translation keys, translated when
 * the bar renders.
 */
const tabs: readonly HomeTab[] = [
  { title: "normal", icon: mdiCar },
  { title: "fast_book", icon: mdiFlash },
  { title: "trip_sched", icon: mdiCalendarText },
  { title: "my_trip", icon: mdiMapMarkerAccountOutline },
];

/** A tab whose code loads the first time it is shown. */
function lazyTab(load: () => Promise<ComponentType>): ComponentType {
  // Kept outside the component so that it outlives an unmount: a tab shown again starts with its
  // page and skips the loading state. For the same reason lazyTab must be called once at module
  // level, because a call during render would make a new component type each time.
  let loaded: ComponentType | null = null;
  return function LazyTab(): JSX.Element {
    // The page is itself a function, and useState would call a bare function as an initialiser.
    // The wrapper returns the component uncalled, and setPage below needs the same wrapping.
    const [Page, setPage] = useState<ComponentType | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Page) return;
      let live = true;
      load().then(
        (page) => {
          // The page is remembered even if the tab was left during the load, so the next visit has
          // it at once. The state is set only while this effect is still current.
          loaded = page;
          if (live) setPage(() => page);
        },
        () => live && setFailed(true),
      );
      // Runs on unmount and also before the effect runs again, so an earlier load can no longer
      // change the state. Any change of failed reruns the effect, and load is called again as long
      // as there is no page.
      return () => {
        live = false;
      };
    }, [Page, failed]);
    // Checked before failed, so a load that succeeds after an earlier failure shows its page.
    if (Page) return <Page />;
    if (failed) {
      return (
        <div class="route-failed" role="alert">
          <button type="button" aria-label={t("refresh")} onClick={() => setFailed(false)}>
            ↻
          </button>
        </div>
      );
    }
    return <div class="route-loading" aria-busy="true" />;
  };
}

/**
 * The first three pages are imported with this module; the trip page stays in its own chunk until
 * its tab is opened.
 */
const pages: readonly ComponentType[] = [
  HomeScreen,
  FastBookScreen,
  TripScheduleScreen,
  lazyTab(() => import("../my_trip/my_trip_screen").then((m) => m.MyTripScreen)),
];

interface CustomButtonAppBarProps {
  onPressed: () => void;
  title: string;
  icon: string;
  active: boolean;
  /** The tab's index, for its id and the panel it controls. */
  index: number;
}

const tabId = (i: number): string => `home-tab-${i}`;
const panelId = "home-tab-panel";

/** One entry of the bottom bar: its icon above its title. */
export function CustomButtonAppBar({
  onPressed,
  title,
  icon,
  active,
  index,
}: CustomButtonAppBarProps): JSX.Element {
  return (
    <button
      type="button"
      role="tab"
      id={tabId(index)}
      aria-selected={active}
      aria-controls={panelId}
      tabIndex={active ? 0 : -1}
      class={`app-bar-button${active ? " is-active" : ""}`}
      onClick={onPressed}
    >
      <span class="app-bar-icon">
        <Icon path={icon} size={24} />
      </span>
      <span class="app-bar-title">{title}</span>
    </button>
  );
}

/**
 * The models come from the home controller and the progress status from the navigation controller,
 * which also runs the sign-out. The drawer closes through finally, so it goes away whether the
 * sign-out succeeds or fails.
 */
function openSideDrawer(c: HomeNavigationBarController): void {
  // The home screen registers the home controller on the first tab's first build.
  const home = Get.find(HomeScreenController);
  openCustomDrawer({
    // Passed as functions so that the drawer reads the present value on each call and not the one
    // from the moment it opened.
    walletModel: () => home.walletModel,
    socialKuvoModel: () => home.socialKuvoModel,
    statusRequest: () => c.statusRequest.value,
    onProfile: () => Nav.toNamed("/profile"),
    onSettings: () => Nav.toNamed("/settings"),
    // The drawer shows the sign-out's progress, then gives way to the screen it led to.
    onLogout: (close) => alertLogOut(() => void c.logOut().finally(close)),
  });
}

function openAssistant(): void {
  Overlay.open("sheet", (close) => <AssistantSheet onClose={() => close()} />, {
    className: "assistant-sheet-host",
    label: t("assistant"),
  });
}

/** The "/home" frame: four tabs, the two drawers and the assistant button in the bar's notch. */
export function HomeBottomNavigationBar(): JSX.Element {
  const c = useController(
    HomeNavigationBarController,
    () => new HomeNavigationBarController(pages, tabs),
  );
  useBackHandler(alertExitApp);
  const index = c.currentIndex.value;
  const Page = c.pages.value[index] ?? HomeScreen;
  const rtl = currentLocale.value === "ar";
  const entries = c.tabs.value;
  const entry = (i: number): JSX.Element | null => {
    const tab = entries[i];
    if (!tab) return null;
    return (
      <CustomButtonAppBar
        onPressed={() => c.onChanged(i)}
        title={t(tab.title)}
        icon={tab.icon}
        active={index === i}
        index={i}
      />
    );
  };
  return (
    <div class="home-frame">
      <main class="home-body">
        {/* The heading, menu and bell come first in reading order; they are drawn over the tab. */}
        <h1 class="visually-hidden">{t(entries[index]?.title ?? "home")}</h1>
        <CustomSafeArea
          left={!rtl}
          icon={mdiMenu}
          label={t("menu")}
          onTap={() => openSideDrawer(c)}
        />
        <CustomSafeArea
          left={rtl}
          icon={mdiBell}
          label={t("notifications")}
          onTap={openNotificationDrawer}
        />
        <div class="home-tab-panel" role="tabpanel" id={panelId} aria-labelledby={tabId(index)}>
          <Page />
        </div>
      </main>
      <nav class="home-bar" aria-label={t("home")}>
        <div class="home-bar-shape" aria-hidden="true" />
        {/* The arrows move between the tabs and open the one they reach, as a tab list does. */}
        <div
          class="home-bar-slots"
          role="tablist"
          aria-label={t("home")}
          onKeyDown={(e) =>
            radioGroupKeyDown(e, entries.length, index, (i) => c.onChanged(i), "[role='tab']")
          }
        >
          {entry(0)}
          {entry(1)}
          <span class="home-bar-gap" aria-hidden="true" />
          {entry(2)}
          {entry(3)}
        </div>
      </nav>
      <button
        type="button"
        class="assistant-button"
        aria-label={t("assistant")}
        onClick={openAssistant}
      >
        <span class="assistant-button-icon" aria-hidden="true" />
      </button>
    </div>
  );
}
