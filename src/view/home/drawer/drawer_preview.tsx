// A stand-in for the home frame, in end-to-end builds only, until the home screen lands: it
// opens the drawers and shows the balance card the way the home frame will.
import { mdiBell, mdiMenu } from "@mdi/js";
import type { JSX } from "preact";
import { Controller, Get, Nav, Rx, currentLocale } from "../../../kit";
import { useController } from "../../../kit/view";
import { CRUD } from "../../../core/class/crud";
import { handleOutcome } from "../../../core/class/handle_outcome";
import { alertLogOut } from "../../../core/functions/alert_exit_app";
import { MyServices } from "../../../core/services/services";
import { SocialKuvoApi } from "../../../data/api/social/social_kuvo_api";
import { WalletApi } from "../../../data/api/wallet/wallet_api";
import { jsonMap } from "../../../data/model/json_read";
import { SocialKuvoModel } from "../../../data/model/social_kuvo_model";
import { WalletModel } from "../../../data/model/wallet_model";
import { a11yLabel } from "../../widget/auth/a11y_labels";
import { PalanceWidget } from "../../wallet/palance_widget";
import { openCustomDrawer } from "./custom_drawer";
import { CustomSafeArea } from "../../widget/custom_safe_area";
import { openNotificationDrawer } from "./notification_drawer";

/**
 * The wallet and the social data load one after the other, and the preview and its drawer read the
 * two Rx values filled here. The wallet can still be undefined on screen, while the social model
 * starts as an empty instance, so its readers get an object from the first render.
 */
class DrawerPreviewController extends Controller {
  readonly walletModel = new Rx<WalletModel | undefined>(undefined);
  readonly socialKuvoModel = new Rx(new SocialKuvoModel());
  readonly #services = Get.find(MyServices);
  readonly #crud = Get.find(CRUD);

  override onInit(): void {
    void this.#load();
  }

  async #load(): Promise<void> {
    // The social request starts after the wallet outcome has been handled, so the two calls do not
    // run at the same time. Each success handler writes its own Rx.
    await handleOutcome(await new WalletApi(this.#crud).getWallet(), {
      services: this.#services,
      onSuccess: (data) => {
        try {
          this.walletModel.value = WalletModel.fromJson(jsonMap(data));
        } catch {
          // A wallet without one of its figures keeps the one shown.
        }
      },
    });
    await handleOutcome(await new SocialKuvoApi(this.#crud).getSocialKuvo(), {
      services: this.#services,
      onSuccess: (data) => {
        this.socialKuvoModel.value = SocialKuvoModel.fromJson(jsonMap(data));
      },
    });
  }

  async logout(): Promise<void> {
    // The order matters: the crud's logout finishes first, then the session ends, and the route
    // changes last, so "/login" opens with the session already ended.
    await this.#crud.logout();
    await this.#services.session.end();
    Nav.offAllNamed("/login");
  }
}

export function DrawerPreview(): JSX.Element {
  const c = useController(DrawerPreviewController, () => new DrawerPreviewController());
  // The two corner buttons mirror each other by language. With "ar" the menu gets left=false and
  // sits at the right while the bell gets left=true; in any other locale they swap.
  const rtl = currentLocale.value === "ar";
  return (
    <main class="drawer-preview" style={{ position: "relative", minHeight: "100dvh" }}>
      <CustomSafeArea
        left={!rtl}
        icon={mdiMenu}
        label={a11yLabel("menu")}
        onTap={() =>
          openCustomDrawer({
            // The models go in as functions, not values, so each call reads the current Rx. A
            // wallet that arrives after the drawer was opened can then still be read.
            walletModel: () => c.walletModel.value,
            socialKuvoModel: () => c.socialKuvoModel.value,
            onProfile: () => Nav.toNamed("/profile"),
            onSettings: () => Nav.toNamed("/settings"),
            // The sign-out is passed as a callback, so tapping the entry does not start it
            // directly; alertLogOut decides when it runs.
            onLogout: () => alertLogOut(() => void c.logout()),
          })
        }
      />
      <CustomSafeArea
        left={rtl}
        icon={mdiBell}
        label={a11yLabel("notifications")}
        onTap={openNotificationDrawer}
      />
      <PalanceWidget walletModel={c.walletModel.value} />
      <p style={{ paddingTop: "160px", textAlign: "center" }} lang="en" dir="ltr">
        Home frame stand-in (test build): the home screen is built separately.
      </p>
    </main>
  );
}
