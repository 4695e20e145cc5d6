import { JsonTypeError, optBool, parseDecimalInt, type JsonObject } from "./json_fields";

/** The customer's wallet: points, shares and the share's value. */
export class WalletModel {
  walletPoints?: number;
  sharesCount?: number;
  shareCurrentValue?: number;
  shareValueIncreased?: boolean;
  sharesThreshold?: number;

  /** Fails when one of the three figures is missing or not a number. */
  static fromJson(this: void, json: JsonObject): WalletModel {
    const wallet = new WalletModel();
    wallet.walletPoints = requiredNumber(json, "wallet_points");
    wallet.sharesCount = requiredNumber(json, "shares_count");
    wallet.shareCurrentValue = Math.trunc(requiredNumber(json, "share_current_value"));
    wallet.shareValueIncreased = optBool(json, "share_value_increased");
    wallet.sharesThreshold = threshold(json.shares_threshold);
    return wallet;
  }

  toJson(): JsonObject {
    return {
      wallet_points: this.walletPoints ?? null,
      shares_count: this.sharesCount ?? null,
      share_current_value: this.shareCurrentValue ?? null,
      share_value_increased: this.shareValueIncreased ?? null,
      shares_threshold: this.sharesThreshold ?? null,
    };
  }
}

function requiredNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new JsonTypeError(key, "a number");
  return value;
}

/** Number or text, read through its text form as a whole number; absent counts as "0". */
function threshold(value: unknown): number | undefined {
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" && typeof value !== "string") return undefined;
  return parseDecimalInt(String(value)) ?? undefined;
}
