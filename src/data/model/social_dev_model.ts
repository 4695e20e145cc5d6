/*
 * Carries five contact texts between the service's JSON and read-only fields. `jsonText` turns a
 * number into its text and leaves a boolean or object undefined, which `toJson` then writes as
 * null.
 */
import { jsonText, type JsonObject } from "./json_fields";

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
    // Five arguments of one type are matched by position, so a swapped pair would still compile.
    return new SocialDevModel(
      jsonText(json.Dev_Whatsapp_Phone),
      jsonText(json.Dev_Facebook_Link),
      jsonText(json.Dev_Instagram_Link),
      jsonText(json.Dev_LinkedIn_Link),
      jsonText(json.Dev_Telegram_User),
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
