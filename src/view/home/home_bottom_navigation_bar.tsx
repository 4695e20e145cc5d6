import type { ComponentType, JSX } from "preact";
import {
  mdiBellOutline,
  mdiCalendarText,
  mdiCar,
  mdiFlash,
  mdiMapMarkerAccountOutline,
  mdiMenu,
} from "@mdi/js";
import { currentLocale, Overlay, t, type TranslationKey } from "../../kit";
import { Icon } from "../../kit/icon";
import { useBackHandler, useController } from "../../kit/view";
import { HandilingDatatView } from "../../core/class/handiling_data_view";
import { alertExitApp, alertLogOut } from "../../core/functions/alert_exit_app";
import {
  HomeNavigationBarController,
  type HomeTab,
} from "../../controller/home/home_navigation_bar_controller";
import { CustomSafeArea } from "../widget/custom_safe_area";
import { CustomDrawer, NotificationsDrawer, fromDrawer } from "./custom_drawer";
import { HomeScreen } from "./home_screen";
import { AssistantSheet } from "./assistant_sheet";
import { TabPlaceholder } from "./tab_placeholders";
import "./home_bottom_navigation_bar.css";

const tabs: readonly HomeTab[] = [
  { title: "normal", icon: mdiCar },
  { title: "fast_book", icon: mdiFlash },
  { title: "trip_sched", icon: mdiCalendarText },
  { title: "my_trip", icon: mdiMapMarkerAccountOutline },
];

const placeholderTab =
  (title: TranslationKey): ComponentType =>
  () => <TabPlaceholder title={title} />;

const pages: readonly ComponentType[] = [
  HomeScreen,
  placeholderTab("fast_book"),
  placeholderTab("trip_sched"),
  placeholderTab("my_trip"),
];

interface CustomButtonAppBarProps {
  onPressed: () => void;
  title: string;
  icon: string;
  active: boolean;
}

/** One entry of the bottom bar: its icon above its title. */
export function CustomButtonAppBar({
  onPressed,
  title,
  icon,
  active,
}: CustomButtonAppBarProps): JSX.Element {
  return (
    <button
      type="button"
      class={`app-bar-button${active ? " is-active" : ""}`}
      aria-current={active ? "page" : undefined}
      onClick={onPressed}
    >
      <span class="app-bar-icon">
        <Icon path={icon} size={24} />
      </span>
      <span class="app-bar-title">{title}</span>
    </button>
  );
}

function openSideDrawer(c: HomeNavigationBarController): void {
  Overlay.open("drawer", (close) => <SideDrawer c={c} close={() => close()} />, {
    side: "start",
    className: "home-drawer",
    label: t("menu"),
  });
}

function SideDrawer({
  c,
  close,
}: {
  c: HomeNavigationBarController;
  close: () => void;
}): JSX.Element {
  return (
    <HandilingDatatView statusRequest={c.statusRequest.value}>
      <CustomDrawer
        onClose={close}
        onProfile={fromDrawer(close, "/profile")}
        onSettings={fromDrawer(close, "/settings")}
        // The drawer shows the sign-out's progress, then gives way to the screen it led to.
        onLogout={() => alertLogOut(() => void c.logOut().finally(close))}
      />
    </HandilingDatatView>
  );
}

function openNotifications(): void {
  Overlay.open("drawer", () => <NotificationsDrawer />, {
    side: "end",
    className: "home-drawer",
    label: t("notifications"),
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
      />
    );
  };
  return (
    <div class="home-frame">
      <main class="home-body">
        <Page />
        <CustomSafeArea
          left={!rtl}
          icon={mdiMenu}
          label={t("menu")}
          onTap={() => openSideDrawer(c)}
        />
        <CustomSafeArea
          left={rtl}
          icon={mdiBellOutline}
          label={t("notifications")}
          onTap={openNotifications}
        />
      </main>
      <nav class="home-bar" aria-label={t("home")}>
        <div class="home-bar-shape" aria-hidden="true" />
        <div class="home-bar-slots">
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
