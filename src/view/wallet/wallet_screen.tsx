/*
 * Lays out the wallet page from figures passed as route arguments. Each figure is checked and,
 * when unusable, replaced by its counterpart from walletScreenInputs(undefined); the chosen
 * figures are then formatted by the helpers of wallet_figures and handed to three cards and a
 * progress bar. The component keeps no state of its own, and the card sizes derive from the window
 * size read during the render.
 */
import { mdiChartLine, mdiHelpCircleOutline, mdiTrendingDown, mdiTrendingUp } from "@mdi/js";
import type { JSX } from "preact";
import { currentLocale, t, type RouteParams } from "../../kit";
import { Icon } from "../../kit/icon";
import { useRoute } from "../../kit/view";
import { height, width } from "../../core/functions/device_info";
import { TitleBar } from "../widget/title_bar";
import { AnimatedProgressBar, AnimatedWalletCard } from "./wallet_widgets";
import { shareProgress, sharesText, shareValueText, walletScreenInputs } from "./wallet_figures";
import { WalletInfoDialog } from "./wallet_info_dialog";
import "./wallet.css";

// Arguments may be missing (a reload, a link), so each figure falls back on its own.
function finite(value: number | undefined): number | undefined {
  // NaN and the infinities count as missing, but 0 passes. The callers join the fallback with ??,
  // so a real balance of 0 is shown as 0 and not replaced.
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** The wallet: balance, progress toward the next share, shares and their value. */
export function WalletScreen(): JSX.Element {
  // The cast holds for the compiler only. At run time a value may have another type, which is why
  // each one is tested below before use.
  const args = (useRoute().arguments ?? {}) as Partial<RouteParams["/wallet"]>;
  const fallback = walletScreenInputs(undefined);
  const points = finite(args.points) ?? fallback.points;
  const sharesCount = finite(args.sharesCount) ?? fallback.sharesCount;
  const shareValue = finite(args.shareValue) ?? fallback.shareValue;
  const threshold = finite(args.threshold) ?? fallback.threshold;
  // Tested by type and not by truth, so that an explicit false survives; a missing or non-boolean
  // value shows the upward trend.
  const increased = typeof args.valueIncreased === "boolean" ? args.valueIncreased : true;
  const progress = shareProgress(points, threshold);
  const w = width();
  const h = height() - 56;
  // The orientation is judged on the already reduced h. A 400 by 800 window gives h = 744 and
  // cards of 0.15 * 744 = 111.6 px; an 800 by 400 one gives h = 344 and 103.2 px.
  const cardHeight = (h > w ? 0.15 : 0.3) * h;
  // A 400 px window gives 360 px; from about 578 px on, the cap of 520 holds. The two lower cards
  // take 0.9 of this width.
  const cardWidth = Math.min(w * 0.9, 520);
  const rtl = currentLocale.value === "ar";
  return (
    <main class="wallet-screen">
      <TitleBar title={t("wallet")} />
      <div class="wallet-body">
        <AnimatedWalletCard
          title={t("Your_wallet_balance")}
          value={points.toFixed(2)}
          valueTestId="wallet-points"
          icon={
            <img
              src={`${import.meta.env.BASE_URL}assets/images/wallet3.svg`}
              alt=""
              width={50}
              height={50}
            />
          }
          shadowColor="rgb(231 26 134 / 0.35)"
          colors={["#E71A86", "#754395"]}
          width={cardWidth}
          height={cardHeight}
        >
          <button
            type="button"
            class={`wallet-help ${rtl ? "wallet-help-left" : "wallet-help-right"}`}
            aria-label={t("Whatisthewallet?")}
            title={t("Whatisthewallet?")}
            onClick={() => WalletInfoDialog()}
          >
            <Icon path={mdiHelpCircleOutline} size={24} color="#fff" />
          </button>
        </AnimatedWalletCard>
        <AnimatedProgressBar
          ratio={progress.ratio}
          text={progress.text}
          label={t("next_share_progress")}
        />
        <AnimatedWalletCard
          title={t("Number_of_shares")}
          value={sharesText(sharesCount)}
          valueTestId="wallet-shares"
          icon={<Icon path={mdiChartLine} size={cardHeight * 0.22} color="#fff" />}
          shadowColor="rgb(37 140 204 / 0.35)"
          colors={["#258CCC", "#754395"]}
          width={cardWidth * 0.9}
          height={cardHeight * 0.9}
          delayMs={120}
        />
        <AnimatedWalletCard
          title={t("The_value_of_the_share")}
          value={shareValueText(shareValue)}
          valueTestId="wallet-share-value"
          icon={
            <span class="wallet-trend" data-trend={increased ? "up" : "down"}>
              <Icon
                path={increased ? mdiTrendingUp : mdiTrendingDown}
                size={cardHeight * 0.22}
                color={increased ? "#4CAF50" : "#F44336"}
              />
            </span>
          }
          shadowColor="rgb(117 67 149 / 0.35)"
          colors={["#754395", "#258CCC"]}
          width={cardWidth * 0.9}
          height={cardHeight * 0.9}
          delayMs={240}
        />
      </div>
    </main>
  );
}
