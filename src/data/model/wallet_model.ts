import { jsonMap } from "./json_read";

/** The customer's points and shares; every field is absent before the first load. */
export class WalletModel {
  constructor(
    readonly walletPoints?: number,
    readonly sharesCount?: number,
    /** Whole units: a fraction from the service is cut toward zero. */
    readonly shareCurrentValue?: number,
    readonly shareValueIncreased?: boolean,
    readonly sharesThreshold?: number,
  ) {}

  /** The wallet of an answer, or null when one of the three required numbers is missing. */
  static fromJson(json: unknown): WalletModel | null {
    const map = jsonMap(json);
    const points = finite(map.wallet_points);
    const count = finite(map.shares_count);
    const value = finite(map.share_current_value);
    if (points === undefined || count === undefined || value === undefined) return null;
    return new WalletModel(
      points,
      count,
      Math.trunc(value),
      typeof map.share_value_increased === "boolean" ? map.share_value_increased : undefined,
      wholeNumber(map.shares_threshold ?? "0"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      wallet_points: this.walletPoints ?? null,
      shares_count: this.sharesCount ?? null,
      share_current_value: this.shareCurrentValue ?? null,
      share_value_increased: this.shareValueIncreased ?? null,
      shares_threshold: this.sharesThreshold ?? null,
    };
  }
}

function finite(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

// The threshold comes as a number or a numeric text; only a whole number is taken.
function wholeNumber(value: unknown): number | undefined {
  if (typeof value !== "number" && typeof value !== "string") return undefined;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
