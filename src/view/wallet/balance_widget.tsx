import { mdiArrowDown, mdiArrowUp, mdiSync } from "@mdi/js";
import type { JSX } from "preact";
import { height, width } from "../../core/functions/device_info";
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
  walletModel: WalletModel | undefined;
}): JSX.Element {
  const figures = balanceCardFigures(walletModel);
  const w = width();
  // The name carries the figures the card shows, so a screen reader hears more than "open".
  const said = [
    `${figures.points} ${a11yLabel("walletPoints")}`,
    `${figures.shares} ${a11yLabel("walletShares")}`,
    a11yLabel(figures.increased ? "shareValueUp" : "shareValueDown"),
  ].join(a11yLabel("listComma"));
  return (
    <button
      type="button"
      class="balance-widget"
      aria-label={`${a11yLabel("openWallet")}: ${said}`}
      data-testid="balance-widget"
      style={{ top: `${height() * 0.046}px`, insetInline: `${w * 0.16}px` }}
      onClick={() => openWalletScreen(walletModel)}
    >
      <span class="balance-part">
        <img
          src={`${import.meta.env.BASE_URL}assets/images/wallet3.svg`}
          alt=""
          width={35}
          height={35}
        />
        <span class="balance-number" data-testid="balance-points">
          {figures.points}
        </span>
      </span>
      <Icon path={mdiSync} size={20} color="#fff" />
      <span class="balance-part">
        <span class="balance-number" data-testid="balance-shares">
          {figures.shares}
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
