/*
 * Carries the developer's contact data between JSON and an immutable object; a changed account
 * means a new instance.
 */
import { jsonMap, jsonText } from "./json_read";

/** The accounts of the firm that built the app. */
export class SocialDevModel {
  /**
   * The parameters are positional and all optional strings, so fromJson must pass them in exactly
   * this order; the compiler would not notice two swapped links.
   */
  constructor(
    readonly devWhatsappPhone?: string,
    readonly devFacebookLink?: string,
    readonly devInstagramLink?: string,
    readonly devLinkedInLink?: string,
    readonly devTelegramUser?: string,
  ) {}

  static fromJson(json: unknown): SocialDevModel {
    const map = jsonMap(json);
    return new SocialDevModel(
      jsonText(map.Dev_Whatsapp_Phone),
      jsonText(map.Dev_Facebook_Link),
      jsonText(map.Dev_Instagram_Link),
      jsonText(map.Dev_LinkedIn_Link),
      jsonText(map.Dev_Telegram_User),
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
