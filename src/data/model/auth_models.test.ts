/*
 * Pins the JSON round trip of the two choice records, whose fallbacks differ: an absent field
 * becomes empty text in GenderModel but null in MarketingModel.
 */
import { describe, expect, it } from "vitest";
import { GenderModel } from "./gender_model";
import { MarketingModel } from "./marketing_model";

describe("account choice records", () => {
  it("reads and writes the service's keys", () => {
    const source = {
      Id: "3",
      Name: "فيسبوك",
      En_Name: "Facebook",
      Ar_Name: "فيسبوك",
      Rem: null,
      createdAt: "2024-01-02T03:04:05Z",
    };
    expect(MarketingModel.fromJson(source).toJson()).toEqual(source);
    // The numeric Id 2 is written back as "2", because ids are held as text.
    expect(GenderModel.fromJson({ Id: 2, Name: "أنثى" }).toJson()).toEqual({
      Id: "2",
      Name: "أنثى",
    });
  });

  it("tolerates absent keys", () => {
    expect(GenderModel.fromJson(null).toJson()).toEqual(GenderModel.empty().toJson());
    expect(MarketingModel.fromJson({}).toJson()).toEqual({
      Id: null,
      Name: null,
      En_Name: null,
      Ar_Name: null,
      Rem: null,
      createdAt: null,
    });
    // empty() passes "" for both fields, unlike the nulls read from {}.
    expect(MarketingModel.empty()).toMatchObject({ id: "", name: "" });
  });
});
