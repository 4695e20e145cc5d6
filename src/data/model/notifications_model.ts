import { jsonMap, jsonText } from "./json_read";

/** One message the service addressed to the customer. */
export class NotificationsModel {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly body?: string,
    /** ISO 8601 date-time text, as the service sent it. */
    readonly createdAt?: string,
  ) {}

  static fromJson(json: unknown): NotificationsModel {
    const map = jsonMap(json);
    return new NotificationsModel(
      jsonText(map.Id),
      jsonText(map.Title),
      jsonText(map.Body),
      jsonText(map.CreatedAt),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      Id: this.id ?? null,
      Title: this.title ?? null,
      Body: this.body ?? null,
      CreatedAt: this.createdAt ?? null,
    };
  }
}
