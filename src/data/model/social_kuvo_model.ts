/*
 * Reads four account texts through `jsonText` and writes them back, with null for any left
 * undefined.
 */
import { jsonText, type JsonObject } from "./json_fields";

/** The service's social-media accounts. */
export class SocialKuvoModel {
  instagramLink?: string;
  facebookLink?: string;
  whatsappPhone?: string;
  telegramUser?: string;

  /**
   * `this: void` lets this be handed over as a bare function, since it never uses `this`.
   */
  static fromJson(this: void, json: JsonObject): SocialKuvoModel {
    const social = new SocialKuvoModel();
    social.instagramLink = jsonText(json.Instagram_Link);
    social.facebookLink = jsonText(json.Facebook_Link);
    social.whatsappPhone = jsonText(json.Whatsapp_Phone);
    social.telegramUser = jsonText(json.Telegram_User);
    return social;
  }

  /**
   * Empty text stays "": `??` replaces only undefined and null.
   */
  toJson(): JsonObject {
    return {
      Instagram_Link: this.instagramLink ?? null,
      Facebook_Link: this.facebookLink ?? null,
      Whatsapp_Phone: this.whatsappPhone ?? null,
      Telegram_User: this.telegramUser ?? null,
    };
  }
}
