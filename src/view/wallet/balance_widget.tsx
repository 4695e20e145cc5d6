/*
 * Draws the balance card as one large button, with points on one side and shares with a trend
 * arrow on the other. The figures arrive already formatted from `balanceCardFigures`, while a tap
 * passes the raw wallet on to `openWalletScreen`, which builds its own snapshot.
 */
import { mdiArrowDown, mdiArrowUp, mdiSync } from "@mdi/js";
import type { JSX } from "preact";
import { height, width } from "../../core/functions/device_info";
import { t } from "../../kit";
import { Icon } from "../../kit/icon";
import type { WalletModel } from "../../data/model/wallet_model";
import { a11yLabel } from "../widget/auth/a11y_labels";
import { openWalletScreen } from "./open_wallet";
import { balanceCardFigures } from "./wallet_figures";
import "./wallet.css";

/** The balance card over the map: points and shares; a tap opens the wallet. */
export function BalanceWidget({
  walletModel,
}: {
  /**
   * Undefined before a load: the card then shows "0.00" twice with the up arrow, and can still be
   * tapped.
   */
  walletModel: WalletModel | undefined;
}): JSX.Element {
  // Strings with two decimals, so 12.5 points reads "12.50". The button's label repeats them
  // because an `aria-label` replaces the content for screen readers.
  const figures = balanceCardFigures(walletModel);
  // The side inset is 16% of this, but at least 66 px: a width of 360 gives 57.6, so 66 applies,
  // while 500 gives 80.
  const w = width();
  return (
    <button
      type="button"
      class="balance-widget"
      aria-label={`${a11yLabel("openWallet")}: ${figures.points} ${t("Points")}, ${figures.shares} ${t("Shares")}`}
      data-testid="balance-widget"
      // Clear of the round menu and notification buttons (8 px from the edge, 50 px wide).
      style={{ top: `${height() * 0.046}px`, insetInline: `${Math.max(w * 0.16, 66)}px` }}
      onClick={() => openWalletScreen(walletModel)}
    >
      <span class="balance-part">
        <img
          src={`${import.meta.env.BASE_URL}assets/images/wallet3.svg`}
          alt=""
          width={35}
          height={35}
        />
        <span class="balance-figure">
          <span class="balance-number" data-testid="balance-points">
            {figures.points}
          </span>
          <span class="balance-caption">{t("Points")}</span>
        </span>
      </span>
      <Icon path={mdiSync} size={20} color="#fff" />
      <span class="balance-part">
        <span class="balance-figure">
          <span class="balance-number" data-testid="balance-shares">
            {figures.shares}
          </span>
          <span class="balance-caption">{t("Shares")}</span>
        </span>
        {figures.increased ? (
          <span class="balance-trend-up" data-trend="up">
            <Icon path={mdiArrowUp} size={18} color="#4CAF50" />
          </span>
        ) : (
          <span class="balance-trend-down" data-trend="down">
            <Icon path={mdiArrowDown} size={16} color="#fff" />
          </span>
        )}
      </span>
    </button>
  );
}
