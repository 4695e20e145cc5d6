/*
 * Draws the wallet's points and shares as one large button placed by screen size. The numbers and
 * the trend come ready from `balanceCardFigures`, while a tap passes the model itself to
 * `openWalletScreen`, which builds the inputs of the wallet screen at that moment.
 */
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
export function PalanceWidget({
  walletModel,
}: {
  /**
   * May be undefined; the card is still drawn, and the value goes on as it is to both the figures
   * and the tap handler.
   */
  walletModel: WalletModel | undefined;
}): JSX.Element {
  // `increased` has just two outcomes here: a green up arrow when truthy, a white down arrow for
  // anything else.
  const figures = balanceCardFigures(walletModel);
  // On a screen 400 wide, the inset is 64 px at both inline ends, whichever way the text runs.
  const w = width();
  return (
    <button
      type="button"
      class="palance-widget"
      aria-label={a11yLabel("openWallet")}
      data-testid="palance-widget"
      style={{ top: `${height() * 0.046}px`, insetInline: `${w * 0.16}px` }}
      onClick={() => openWalletScreen(walletModel)}
    >
      <span class="palance-part">
        <img
          src={`${import.meta.env.BASE_URL}assets/images/wallet3.svg`}
          alt=""
          width={35}
          height={35}
        />
        <span class="palance-number" data-testid="palance-points">
          {figures.points}
        </span>
      </span>
      <Icon path={mdiSync} size={20} color="#fff" />
      <span class="palance-part">
        <span class="palance-number" data-testid="palance-shares">
          {figures.shares}
        </span>
        {figures.increased ? (
          <span class="palance-trend-up" data-trend="up">
            <Icon path={mdiArrowUp} size={18} color="#4CAF50" />
          </span>
        ) : (
          <span class="palance-trend-down" data-trend="down">
            <Icon path={mdiArrowDown} size={16} color="#fff" />
          </span>
        )}
      </span>
    </button>
  );
}
