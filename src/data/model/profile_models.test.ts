/*
 * Checks how the profile and social models read loosely typed service JSON and write it back. One
 * table of raw values runs through `jsonText` and then through four of the models, so a single
 * expected column serves them all. A second group pins the order of the written keys.
 */
import { describe, expect, it } from "vitest";
import { GenderModel } from "./gender_model";
import { jsonText } from "./json_fields";
import { LanguagesModel } from "./languages_model";
import { SocialDevModel } from "./social_dev_model";
import { SocialKuvoModel } from "./social_kuvo_model";
import { UserModel } from "./user_model";

describe("lenient text fields", () => {
  it.each<[string, unknown, string | undefined]>([
    ["text", "7", "7"],
    ["empty text", "", ""],
    ["a whole number", 7, "7"],
    ["zero", 0, "0"],
    ["a fraction", 7.5, "7.5"],
    ["a boolean", true, undefined],
    ["an object", { Id: 7 }, undefined],
    ["a list", ["7"], undefined],
    ["null", null, undefined],
  ])("%s", (_name, value, expected) => {
    expect(jsonText(value)).toBe(expected);
    // The value goes both at the top level and inside `Gender`, because `Status.fromJson` reads
    // its own `Id`.
    const user = UserModel.fromJson({ Id: value, F_Name: value, Gender: { Id: value } });
    expect([user.id, user.fName, user.gender?.id]).toEqual([expected, expected, expected]);
    expect(SocialKuvoModel.fromJson({ Whatsapp_Phone: value }).whatsappPhone).toBe(expected);
    // Unlike the other models, this one turns an unusable value into empty text: `true` gives ""
    // here but undefined in `LanguagesModel`.
    expect(GenderModel.fromJson({ Id: value }).id).toBe(expected ?? "");
    expect(LanguagesModel.fromJson({ Id: value }).id).toBe(expected);
  });

  it("still takes a verification flag only as a JSON boolean", () => {
    expect(() => UserModel.fromJson({ IsVerified: "true" })).toThrow("IsVerified");
  });
});

describe("social models", () => {
  it("write their keys in the service's order", () => {
    // Array equality is positional, and missing fields are still written, as null.
    expect(Object.keys(SocialKuvoModel.fromJson({}).toJson())).toEqual([
      "Instagram_Link",
      "Facebook_Link",
      "Whatsapp_Phone",
      "Telegram_User",
    ]);
    expect(Object.keys(new SocialDevModel().toJson())).toEqual([
      "Dev_Whatsapp_Phone",
      "Dev_Facebook_Link",
      "Dev_Instagram_Link",
      "Dev_LinkedIn_Link",
      "Dev_Telegram_User",
    ]);
  });
});
