/*
 * These tests pin the wallet's numbers from raw JSON to shown text. The first group feeds variants
 * of one valid record to WalletModel.fromJson and checks what is converted, defaulted or refused.
 * The second calls the pure figure functions directly with plain numbers, so it needs no
 * rendering.
 */
import { describe, expect, it } from "vitest";
import { WalletModel } from "../../data/model/wallet_model";
import {
  balanceCardFigures,
  progressColor,
  shareProgress,
  sharesText,
  shareValueText,
  walletScreenInputs,
} from "./wallet_figures";

/**
 * Leaves out shares_threshold, so a test sees the default unless it adds one. The flag is false
 * because the screen falls back to true, which would hide a lost value.
 */
const full = {
  wallet_points: 250,
  shares_count: 3,
  share_current_value: 1234.6,
  share_value_increased: false,
};

describe("WalletModel", () => {
  it.each([
    ["a number", 100, 100],
    ["a numeric text", "100", 100],
    ["absent", undefined, 0],
    ["a fraction", "12.5", undefined],
    ["a word", "many", undefined],
  ])("reads a threshold given as %s", (_name, threshold, expected) => {
    const wallet = WalletModel.fromJson({ ...full, shares_threshold: threshold });
    expect(wallet?.sharesThreshold).toBe(expected);
  });

  it("cuts the share value to a whole number and keeps the flag", () => {
    // 1234.6 tells cutting from rounding: rounding would give 1235.
    const wallet = WalletModel.fromJson(full);
    expect(wallet?.shareCurrentValue).toBe(1234);
    expect(shareValueText(wallet?.shareCurrentValue ?? 0)).toBe("1234");
    expect(wallet?.shareValueIncreased).toBe(false);
    // Comparing key arrays also fixes their order, and shares_threshold is written although the
    // input had none.
    expect(Object.keys(wallet?.toJson() ?? {})).toEqual([
      "wallet_points",
      "shares_count",
      "share_current_value",
      "share_value_increased",
      "shares_threshold",
    ]);
  });

  it.each(["wallet_points", "shares_count", "share_current_value"])(
    "refuses a wallet without %s",
    (key) => {
      expect(() => WalletModel.fromJson({ ...full, [key]: undefined })).toThrow(key);
      // Numeric text is refused here, although the threshold accepts it.
      expect(() => WalletModel.fromJson({ ...full, [key]: "250" })).toThrow(key);
    },
  );
});

describe("wallet figures", () => {
  // In the first row 250 % 100 leaves 50, and 50 / 100 fills half the bar. 1.1 % 1 is not exactly
  // 0.1 in floating point, hence toBeCloseTo below.
  it.each([
    [250, 100, 50, 0.5, "50.00 / 100"],
    [100, 100, 0, 0, "0.00 / 100"],
    [1.1, 1, 0.1, 0.1, "0.10 / 1"],
    [61250.5, 100000, 61250.5, 0.612505, "61250.50 / 100000"],
    [250, 0, 0, 0, "0.00 / 0"],
  ])("%d points toward %d", (points, threshold, remainder, ratio, text) => {
    const progress = shareProgress(points, threshold);
    expect(progress.remainder).toBeCloseTo(remainder, 9);
    expect(progress.ratio).toBeCloseTo(ratio, 9);
    expect(progress.text).toBe(text);
  });

  it("mixes the bar from red to green", () => {
    expect(progressColor(0)).toBe("rgb(244 67 54)");
    // Halfway, each channel is the mean of its ends: (244 + 76) / 2 = 160.
    expect(progressColor(0.5)).toBe("rgb(160 121 67)");
    expect(progressColor(1)).toBe("rgb(76 175 80)");
  });

  it("opens the screen and the card with their own fallbacks before a load", () => {
    expect(walletScreenInputs(undefined)).toEqual({
      points: 1.1,
      sharesCount: 1.1,
      shareValue: 1,
      valueIncreased: true,
      threshold: 1,
    });
    expect(balanceCardFigures(undefined)).toEqual({
      points: "0.00",
      shares: "0.00",
      increased: true,
    });
  });

  it("writes the share count with at least one decimal", () => {
    expect([3, 1.1, 2.25].map(sharesText)).toEqual(["3.0", "1.1", "2.25"]);
  });
});
