import { describe, expect, it } from "vitest";
import { SocialDevModel } from "./social_dev_model";
import { SocialKuvoModel } from "./social_kuvo_model";
import { UserModel } from "./user_model";

describe("UserModel", () => {
  it("reads a profile without a gender and writes it back without the key", () => {
    const user = UserModel.fromJson({
      Id: 7,
      F_Name: "سامر",
      IsVerified: true,
      Gender: null,
      Status: { Id: "1", Name: "Active" },
    });
    expect(user.id).toBe("7");
    expect(user.isVerified).toBe(true);
    expect(user.gender).toBeUndefined();
    const json = user.toJson();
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
      "Status",
    ]);
    expect(json.IsVerified).toBe(true);
    expect(json.Status).toEqual({ Id: "1", Name: "Active" });
  });

  it("keeps a verification flag only when it is a JSON boolean", () => {
    expect(UserModel.fromJson({ IsVerified: "true" }).isVerified).toBeUndefined();
  });
});

describe("social models", () => {
  it("write their keys in the service's order", () => {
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
