/*
 * Converts a record between the service's keys and a model whose fields are text or null; an
 * unreadable value becomes null instead of failing the read.
 */
import { jsonMap, jsonText } from "./json_fields";

/** One way the customer may have heard of the service. */
export class MarketingModel {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly enName: string | null = null,
    readonly arName: string | null = null,
    readonly rem: string | null = null,
    readonly createdAt: string | null = null,
  ) {}

  /** No source chosen. */
  static empty(): MarketingModel {
    // Id and name are empty text here, while a record read without them holds null, so the two
    // cases stay distinguishable.
    return new MarketingModel("", "");
  }

  static fromJson(this: void, json: unknown): MarketingModel {
    const map = jsonMap(json);
    // The arguments are positional and share one type, so swapping two would still compile.
    return new MarketingModel(
      jsonText(map.Id) ?? null,
      jsonText(map.Name) ?? null,
      jsonText(map.En_Name) ?? null,
      jsonText(map.Ar_Name) ?? null,
      jsonText(map.Rem) ?? null,
      jsonText(map.createdAt) ?? null,
    );
  }

  toJson(): Record<string, string | null> {
    return {
      Id: this.id,
      Name: this.name,
      En_Name: this.enName,
      Ar_Name: this.arName,
      Rem: this.rem,
      createdAt: this.createdAt,
    };
  }
}
