import { jsonText, type JsonObject } from "./json_fields";

/** One message the service addressed to the customer. */
export class NotificationsModel {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly body?: string,
    /** ISO 8601 date-time text, as the service sent it. */
    readonly createdAt?: string,
  ) {}

  static fromJson(this: void, json: JsonObject): NotificationsModel {
    return new NotificationsModel(
      jsonText(json.Id),
      jsonText(json.Title),
      jsonText(json.Body),
      jsonText(json.CreatedAt),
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
