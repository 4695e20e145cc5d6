import type { WalletModel } from "../../data/model/wallet_model";

/** What the wallet screen is opened with: a snapshot of the wallet, with its fallbacks. */
// A type, not an interface: route arguments must fit a map of names.
export type WalletScreenInputs = {
  points: number;
  sharesCount: number;
  shareValue: number;
  valueIncreased: boolean;
  threshold: number;
};

/** The wallet screen's inputs; before a load the screen shows 1.1 / 1.1 / 1 / up / 1. */
export function walletScreenInputs(wallet: WalletModel | undefined): WalletScreenInputs {
  return {
    points: wallet?.walletPoints ?? 1.1,
    sharesCount: wallet?.sharesCount ?? 1.1,
    shareValue: wallet?.shareCurrentValue ?? 1,
    valueIncreased: wallet?.shareValueIncreased ?? true,
    threshold: wallet?.sharesThreshold ?? 1,
  };
}

/** The balance card's figures; before a load it shows zeros and an up trend. */
export function balanceCardFigures(wallet: WalletModel | undefined): {
  points: string;
  shares: string;
  increased: boolean;
} {
  return {
    points: (wallet?.walletPoints ?? 0).toFixed(2),
    shares: (wallet?.sharesCount ?? 0).toFixed(2),
    increased: wallet?.shareValueIncreased ?? true,
  };
}

export interface ShareProgress {
  /** Points collected toward the next share. */
  remainder: number;
  /** Fill of the bar, 0 to 1. */
  ratio: number;
  text: string;
}

/**
 * Progress toward the next share. A threshold of 0 (or less) has no next share to count toward:
 * an empty bar and "0.00 / 0" instead of NaN.
 */
export function shareProgress(points: number, threshold: number): ShareProgress {
  if (!(threshold > 0) || !Number.isFinite(points)) {
    return { remainder: 0, ratio: 0, text: `0.00 / ${Math.trunc(threshold) || 0}` };
  }
  const remainder = ((points % threshold) + threshold) % threshold;
  const ratio = Math.min(1, Math.max(0, remainder / threshold));
  return { remainder, ratio, text: `${remainder.toFixed(2)} / ${Math.trunc(threshold)}` };
}

/** Share count in its shortest form with at least one decimal: 3 → "3.0". */
export function sharesText(count: number): string {
  return Number.isInteger(count) ? count.toFixed(1) : String(count);
}

/** Share value as a whole number. */
export function shareValueText(value: number): string {
  return Math.trunc(value).toFixed(0);
}

const red = [0xf4, 0x43, 0x36] as const;
const green = [0x4c, 0xaf, 0x50] as const;

/** The bar's colour for a fill: red when empty, green when full, mixed in between. */
export function progressColor(ratio: number): string {
  const t = Math.min(1, Math.max(0, ratio));
  const [r, g, b] = red.map((from, i) => Math.round(from + (green[i]! - from) * t));
  return `rgb(${r} ${g} ${b})`;
}
