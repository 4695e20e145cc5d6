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
    return new MarketingModel("", "");
  }

  static fromJson(this: void, json: unknown): MarketingModel {
    const map = (json ?? {}) as Record<string, unknown>;
    return new MarketingModel(
      text(map.Id),
      text(map.Name),
      text(map.En_Name),
      text(map.Ar_Name),
      text(map.Rem),
      text(map.createdAt),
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

function text(value: unknown): string | null {
  return typeof value === "string" || typeof value === "number" ? String(value) : null;
}
