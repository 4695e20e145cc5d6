import { optText, type JsonObject } from "./json_fields";

/** The accounts of the firm that built the app. */
export class SocialDevModel {
  constructor(
    readonly devWhatsappPhone?: string,
    readonly devFacebookLink?: string,
    readonly devInstagramLink?: string,
    readonly devLinkedInLink?: string,
    readonly devTelegramUser?: string,
  ) {}

  static fromJson(json: JsonObject): SocialDevModel {
    return new SocialDevModel(
      optText(json, "Dev_Whatsapp_Phone"),
      optText(json, "Dev_Facebook_Link"),
      optText(json, "Dev_Instagram_Link"),
      optText(json, "Dev_LinkedIn_Link"),
      optText(json, "Dev_Telegram_User"),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      Dev_Whatsapp_Phone: this.devWhatsappPhone ?? null,
      Dev_Facebook_Link: this.devFacebookLink ?? null,
      Dev_Instagram_Link: this.devInstagramLink ?? null,
      Dev_LinkedIn_Link: this.devLinkedInLink ?? null,
      Dev_Telegram_User: this.devTelegramUser ?? null,
    };
  }
}
