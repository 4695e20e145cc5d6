/** One gender the customer can choose. */
export class GenderModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** No gender chosen. */
  static empty(): GenderModel {
    return new GenderModel("", "");
  }

  static fromJson(this: void, json: unknown): GenderModel {
    const map = (json ?? {}) as Record<string, unknown>;
    return new GenderModel(text(map.Id) ?? "", text(map.Name) ?? "");
  }

  toJson(): { Id: string; Name: string } {
    return { Id: this.id, Name: this.name };
  }
}

// Ids may come as numbers from older service versions; the app compares them as text.
function text(value: unknown): string | undefined {
  return typeof value === "string" || typeof value === "number" ? String(value) : undefined;
}
