/*
 * Pins how the home screen's records read service JSON and write it back. The cases cover the
 * strict readers that throw on a wrong type, the difference between keys written as null and keys
 * left out, and the text-to-number parsers. Inputs are plain object literals, so nothing here
 * depends on how a number was spelt in the source text.
 */
import { describe, expect, it } from "vitest";
import { DriverModel } from "./driver_model";
import { FastTripModel } from "./fast_travel/fast_trip_model";
import { parseDecimal, parseDecimalInt } from "./json_fields";
import { Categories, CustomerOffer } from "./price_models";
import { ScheduledRequestsModel } from "./scheduled_requests_model";
import { TravelModel } from "./travel_model";
import { UserModel } from "./user_model";
import { WalletModel } from "./wallet_model";

describe("price records", () => {
  it("write back the keys they read, leaving out absent nested lists and records", () => {
    const json = {
      Id: "2",
      En_Name: "Comfort",
      Ar_Name: "مريحة",
      Status_Id: 1,
      Min_Dis: 3,
      Min_Price: 5000,
      Rem: null,
      Created_By: 1,
      Updated_By: null,
      createdAt: "2025-01-01",
      updatedAt: null,
      A_Price_Catg: [
        {
          Id: "7",
          Catg_Id: 2,
          From_Dis: 3,
          To_Dis: 10,
          Price: 500,
          Min_Perc: 80,
          Rem: null,
          Created_At: null,
          Updated_At: null,
        },
      ],
      Status_Name: "active",
      CategoryOffer: { Perc: 10 },
    };
    // The spec list and status are absent from the input, so they must be missing from the output
    // too; toEqual would fail if they came back as null.
    expect(Categories.fromJson(json).toJson()).toEqual(json);
  });

  // Each row breaks one field. The text bound sits inside a band, which shows that one bad nested
  // value fails the whole category.
  it.each([
    ["an integer given as text", { Min_Dis: "3" }],
    ["an integer with a fraction", { Min_Price: 5000.5 }],
    ["a band list that is not a list", { A_Price_Catg: {} }],
    ["a band with a text bound", { A_Price_Catg: [{ To_Dis: "10" }] }],
    ["a text id given as a number", { Id: 2 }],
  ])("refuse %s", (_, json) => {
    // JsonTypeError extends TypeError, so this class check accepts it.
    expect(() => Categories.fromJson(json)).toThrow(TypeError);
  });

  it("read the customer offer's percent and carry its type", () => {
    expect(CustomerOffer.fromJson({ Perc: 15, Type: "vip" }).toJson()).toEqual({
      Perc: 15,
      Type: "vip",
    });
    // The percent is not converted from text: 15 is read, "15" throws.
    expect(() => CustomerOffer.fromJson({ Perc: "15" })).toThrow(TypeError);
  });
});

describe("UserModel", () => {
  it("reads a null Gender as absent and leaves the key out when written back", () => {
    const user = UserModel.fromJson({ Id: "5", F_Name: "Rana", Gender: null, IsVerified: false });
    expect(user.gender).toBeUndefined();
    expect(user.isVerified).toBe(false);
    const json = user.toJson();
    // Comparing the key array checks order as well as presence. M_Name was never given yet is
    // still written, while the absent Gender, Language and Status have no key.
    expect(Object.keys(json)).toEqual([
      "Id",
      "F_Name",
      "M_Name",
      "L_Name",
      "Phone_Number",
      "Email",
      "Image_Base64",
      "Rem",
      "IsVerified",
    ]);
  });

  it("writes its nested records as Id and Name", () => {
    const user = UserModel.fromJson({ Gender: { Id: "1", Name: "ذكر" }, Language: { Id: "2" } });
    // The language came without a Name, and its record writes that as null instead of dropping the
    // key.
    expect(user.toJson()).toMatchObject({
      Gender: { Id: "1", Name: "ذكر" },
      Language: { Id: "2", Name: null },
    });
    expect(user.toJson()).not.toHaveProperty("Status");
  });
});

describe("WalletModel", () => {
  // The threshold is read more loosely than the other figures: 100 and "100" both give 100 and an
  // absent value gives 0. A fraction, as number or text, gives undefined instead of an error.
  it.each([
    [100, 100],
    ["100", 100],
    [undefined, 0],
    ["12.5", undefined],
    [12.5, undefined],
  ])("reads the threshold %j as %j", (threshold, expected) => {
    const wallet = WalletModel.fromJson({
      wallet_points: 250,
      shares_count: 3,
      share_current_value: 1234.6,
      shares_threshold: threshold,
    });
    expect(wallet.sharesThreshold).toBe(expected);
    // The fraction is cut off, not rounded: 1234.6 gives 1234, where rounding would give 1235.
    expect(wallet.shareCurrentValue).toBe(1234);
  });

  it("refuses an answer without its three figures", () => {
    // Only share_current_value is missing here, so one absent figure is enough to fail the read.
    expect(() => WalletModel.fromJson({ wallet_points: 1, shares_count: 2 })).toThrow(TypeError);
  });
});

describe("ride records", () => {
  it("read the driver record's spelt keys and write driver and location only when present", () => {
    const model = DriverModel.fromJson({
      type: "driver found",
      driver: { id: "d1", image: "AAAA", car_en: "Kia" },
      location: { Lat: "33.51", Lng: "36.29" },
      request_Id: "17",
      to_lat: "33.52",
      tp_lng: "36.31",
    });
    // The destination longitude travels under the key tp_lng, which must be kept exactly so or
    // toLng stays undefined.
    expect(model).toMatchObject({ requestId: "17", toLat: "33.52", toLng: "36.31" });
    expect(model.location).toMatchObject({ lat: "33.51", lng: "36.29" });
    expect(DriverModel.fromJson({ type: "x" }).toJson()).not.toHaveProperty("driver");
    // Ride-channel coordinates must be text; the number 33.52 is refused.
    expect(() => DriverModel.fromJson({ to_lat: 33.52 })).toThrow(TypeError);
  });

  it("keep the created request's text coordinates and its loose values as sent", () => {
    const json = {
      Id: "9",
      From_Lat: "33.5",
      Catg_Id: 2,
      AcceptedBy: { id: 3 },
      Cancelled_At: null,
    };
    const travel = TravelModel.fromJson(json);
    // From_Lat stays text, Catg_Id a number and AcceptedBy an object. toMatchObject allows the
    // further keys that toJson may write for absent fields.
    expect(travel.toJson()).toMatchObject(json);
    // These two records are strict in opposite directions: the estimated price must not be a
    // number, the type id must not be text.
    expect(() => ScheduledRequestsModel.fromJson({ Estimated_Price: 8500 })).toThrow(TypeError);
    expect(() => FastTripModel.fromJson({ Type_Id: "2" })).toThrow(TypeError);
  });
});

describe("ScheduledRequestsModel", () => {
  it("writes every key back, the absent ones as null", () => {
    const json = ScheduledRequestsModel.fromJson({ Id: "41", Catg_Id: 2, Start_at: "x" }).toJson();
    // Three keys go in and nineteen come out, so the count catches a key dropped from toJson that
    // the value check below does not name.
    expect(Object.keys(json)).toHaveLength(19);
    expect(json).toMatchObject({
      Id: "41",
      Catg_Id: 2,
      Start_at: "x",
      Pref_Music: null,
      updatedAt: null,
    });
  });
});

describe("decimal texts", () => {
  // Number() alone would turn "" into 0 and "0x10" into 16, so the pattern has to refuse them
  // first. Outer spaces are trimmed, and absent text gives null like an unparsable one.
  it.each([
    ["33.5138", 33.5138],
    [" -7 ", -7],
    ["1e3", 1000],
    [".5", 0.5],
    ["", null],
    ["0x10", null],
    ["Infinity", null],
    ["12abc", null],
    [undefined, null],
  ])("parseDecimal(%j) is %j", (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // Only digits with an optional sign pass, so "12.0" gives null although its value is whole.
  it.each([
    ["12", 12],
    ["+3", 3],
    ["12.0", null],
    ["abc", null],
    ["", null],
  ])("parseDecimalInt(%j) is %j", (text, expected) => {
    expect(parseDecimalInt(text)).toBe(expected);
  });
});
