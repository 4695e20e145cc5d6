/*
 * Pins two contracts of the profile models: a flag of the wrong JSON type is refused, not coerced,
 * and the social models write their keys in a fixed order even when no field is set.
 */
import { describe, expect, it } from "vitest";
import { SocialDevModel } from "./social_dev_model";
import { SocialKuvoModel } from "./social_kuvo_model";
import { UserModel } from "./user_model";

describe("UserModel", () => {
  it("takes a verification flag only as a JSON boolean", () => {
    expect(() => UserModel.fromJson({ IsVerified: "true" })).toThrow("IsVerified");
  });
});

describe("social models", () => {
  it("write their keys in the service's order", () => {
    // Comparing arrays checks positions too, so reordering the toJson literal fails here.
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
