import { jsonMap, jsonText } from "./json_read";

/** The service's own social-media accounts. */
export class SocialKuvoModel {
  constructor(
    readonly instagramLink?: string,
    readonly facebookLink?: string,
    readonly whatsappPhone?: string,
    readonly telegramUser?: string,
  ) {}

  static fromJson(json: unknown): SocialKuvoModel {
    const map = jsonMap(json);
    return new SocialKuvoModel(
      jsonText(map.Instagram_Link),
      jsonText(map.Facebook_Link),
      jsonText(map.Whatsapp_Phone),
      jsonText(map.Telegram_User),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      Instagram_Link: this.instagramLink ?? null,
      Facebook_Link: this.facebookLink ?? null,
      Whatsapp_Phone: this.whatsappPhone ?? null,
      Telegram_User: this.telegramUser ?? null,
    };
  }
}
