import type { JSX } from "preact";
import {
  mdiAccountCircle,
  mdiCog,
  mdiFlag,
  mdiHome,
  mdiLogout,
  mdiMessageAlertOutline,
  mdiWallet,
} from "@mdi/js";
import { Nav, t } from "../../kit";
import { Icon } from "../../kit/icon";
import { NotBuiltYet } from "./not_built_yet";
import "./custom_drawer.css";

const logo = `${import.meta.env.BASE_URL}assets/images/logocar.png`;

/** The app's logo, scaled to cover its box. */
export function LogoDrwer(): JSX.Element {
  return <img class="logo-drwer" src={logo} alt="KUVO" />;
}

/** The gradient head of both drawers. */
export function CustomDrawerHeader(): JSX.Element {
  return (
    <header class="custom-drawer-header">
      <div class="custom-drawer-logo">
        <LogoDrwer />
      </div>
    </header>
  );
}

interface TileProps {
  title: string;
  icon: string;
  onTap?: () => void;
}

/** One entry of the drawer; without an action it is shown as not built yet. */
export function CustomListTileDrawer({ title, icon, onTap }: TileProps): JSX.Element {
  return (
    <li>
      <button type="button" class="drawer-tile" onClick={onTap} disabled={!onTap}>
        <Icon path={icon} size={24} color="#754395" />
        <span class="drawer-tile-title">{title}</span>
        {onTap ? null : <span class="drawer-tile-soon">{t("soon")}</span>}
      </button>
    </li>
  );
}

interface CustomDrawerProps {
  onProfile: () => void;
  onSettings: () => void;
  onLogout: () => void;
  onClose: () => void;
}

/** The side menu. The wallet, feedback and developer screens are still to come. */
export function CustomDrawer({
  onProfile,
  onSettings,
  onLogout,
  onClose,
}: CustomDrawerProps): JSX.Element {
  return (
    <nav class="custom-drawer" aria-label={t("menu")}>
      <CustomDrawerHeader />
      <ul class="drawer-list">
        <CustomListTileDrawer title={t("home")} icon={mdiHome} onTap={onClose} />
        <CustomListTileDrawer title={t("profile")} icon={mdiAccountCircle} onTap={onProfile} />
        <CustomListTileDrawer title={t("wallet")} icon={mdiWallet} />
        <li class="drawer-divider" role="separator" />
        <CustomListTileDrawer title={t("Settings")} icon={mdiCog} onTap={onSettings} />
        <li class="drawer-divider" role="separator" />
        <CustomListTileDrawer title={t("feed_back")} icon={mdiMessageAlertOutline} />
        <CustomListTileDrawer title={t("developer")} icon={mdiFlag} />
        <CustomListTileDrawer title={t("logout")} icon={mdiLogout} onTap={onLogout} />
      </ul>
    </nav>
  );
}

/** The notifications drawer: its list comes with the notifications work. */
export function NotificationsDrawer(): JSX.Element {
  return (
    <section class="custom-drawer" aria-label={t("notifications")}>
      <CustomDrawerHeader />
      <NotBuiltYet title={t("notifications")} />
    </section>
  );
}

/** Opens a route from the drawer: the drawer closes first, as the back action expects. */
export function fromDrawer(close: () => void, route: "/profile" | "/settings"): () => void {
  return () => {
    close();
    Nav.toNamed(route);
  };
}
