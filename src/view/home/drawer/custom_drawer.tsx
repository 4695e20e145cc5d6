import { faFontAwesome } from "@fortawesome/free-brands-svg-icons";
import {
  mdiAccountCircle,
  mdiClose,
  mdiCog,
  mdiHome,
  mdiLogout,
  mdiMessageAlert,
  mdiWallet,
} from "@mdi/js";
import type { ComponentChildren, JSX } from "preact";
import { Nav, Overlay, t } from "../../../kit";
import { Icon } from "../../../kit/icon";
import { HandlingDataView } from "../../../core/class/handling_data_view";
import type { StatusRequest } from "../../../core/class/status_request";
import type { SocialKuvoModel } from "../../../data/model/social_kuvo_model";
import type { WalletModel } from "../../../data/model/wallet_model";
import { BrandIcon } from "../../widget/brand_icon";
import { KuvoSocialButtons } from "../../widget/social/kuvo_social_buttons";
import { openWalletScreen } from "../../wallet/open_wallet";
import "./drawer.css";

/** The logo picture, covering its box. */
export function LogoDrawer(): JSX.Element {
  return (
    <img class="logo-drwer" src={`${import.meta.env.BASE_URL}assets/images/logocar.png`} alt="" />
  );
}

/**
 * The head of both drawers: the logo on the brand gradient; with a title, also the drawer's
 * heading (for screen readers) and its close button, for a drawer with no bar of its own.
 */
export function CustomDrawerHeader(props: { title?: string; onClose?: () => void }): JSX.Element {
  const { title, onClose } = props;
  return (
    <div class="custom-drawer-header">
      {title && onClose ? (
        <>
          <h2 class="visually-hidden">{title}</h2>
          <button type="button" class="drawer-close" aria-label={t("close")} onClick={onClose}>
            <Icon path={mdiClose} color="#fff" />
          </button>
        </>
      ) : null}
      <LogoDrawer />
    </div>
  );
}

/** One drawer entry: the icon in the brand purple and the title. */
export function CustomListTileDrawer(props: {
  title: string;
  onTap: () => void;
  icon: ComponentChildren;
}): JSX.Element {
  return (
    <li>
      <button type="button" class="drawer-tile" onClick={() => props.onTap()}>
        <span class="drawer-tile-icon">{props.icon}</span>
        <span class="drawer-tile-title">{props.title}</span>
      </button>
    </li>
  );
}

/** What the owner of the drawer (the home frame) gives it. */
export interface CustomDrawerProps {
  /** The home controller's wallet, read when drawn. */
  walletModel: () => WalletModel | undefined;
  /** The home controller's social links, read when drawn. */
  socialKuvoModel: () => SocialKuvoModel;
  onProfile: () => void;
  onSettings: () => void;
  /** Left open: the drawer shows the sign-out's progress and is closed by the owner. */
  onLogout: () => void;
  /** Closes the drawer; every other entry closes it before it acts. */
  close: () => void;
}

/** The home screen's menu: the secondary screens, sign-out and the service's social accounts. */
export function CustomDrawer(props: CustomDrawerProps): JSX.Element {
  const then = (action: () => void) => () => {
    props.close();
    action();
  };
  const purple = "#754395";
  const tile = (path: string) => <Icon path={path} color={purple} />;
  return (
    <nav class="custom-drawer" aria-label={t("menu")}>
      <CustomDrawerHeader title={t("menu")} onClose={props.close} />
      <ul class="drawer-list">
        <CustomListTileDrawer title={t("home")} icon={tile(mdiHome)} onTap={props.close} />
        <CustomListTileDrawer
          title={t("profile")}
          icon={tile(mdiAccountCircle)}
          onTap={then(props.onProfile)}
        />
        <CustomListTileDrawer
          title={t("wallet")}
          icon={tile(mdiWallet)}
          onTap={then(() => openWalletScreen(props.walletModel()))}
        />
        <li class="drawer-divider" aria-hidden="true" />
        <CustomListTileDrawer
          title={t("Settings")}
          icon={tile(mdiCog)}
          onTap={then(props.onSettings)}
        />
        <li class="drawer-divider" aria-hidden="true" />
        <CustomListTileDrawer
          title={t("feed_back")}
          icon={tile(mdiMessageAlert)}
          onTap={then(() => Nav.toNamed("/feed-back"))}
        />
        <CustomListTileDrawer
          title={t("developer")}
          icon={<BrandIcon icon={faFontAwesome} size={22} color={purple} />}
          onTap={then(() => Nav.toNamed("/socialcontact"))}
        />
        <CustomListTileDrawer title={t("logout")} icon={tile(mdiLogout)} onTap={props.onLogout} />
      </ul>
      <div class="drawer-social">
        <KuvoSocialButtons model={props.socialKuvoModel()} />
      </div>
    </nav>
  );
}

interface OpenCustomDrawer extends Omit<CustomDrawerProps, "close" | "onLogout"> {
  /** The sign-out's outcome: its placeholder stands in for the drawer while loading or failed. */
  statusRequest: () => StatusRequest;
  onLogout: (close: () => void) => void;
}

/** Opens the side drawer from the start side, 60% of the screen wide. */
export function openCustomDrawer({ statusRequest, onLogout, ...props }: OpenCustomDrawer): void {
  Overlay.open(
    "drawer",
    (close) => (
      <HandlingDataView statusRequest={statusRequest()}>
        <CustomDrawer {...props} onLogout={() => onLogout(() => close())} close={() => close()} />
      </HandlingDataView>
    ),
    { side: "start", label: t("menu"), className: "drawer-host" },
  );
}
