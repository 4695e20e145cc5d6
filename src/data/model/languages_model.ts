/** One language the service offers. */
export class LanguagesModel {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): LanguagesModel {
    const map = (json ?? {}) as Record<string, unknown>;
    // A numeric 2 reads as "2"; other types give undefined instead of an error.
    const text = (v: unknown): string | undefined =>
      typeof v === "string" ? v : typeof v === "number" ? String(v) : undefined;
    return new LanguagesModel(text(map.Id), text(map.Name));
  }

  toJson(): Record<string, string | undefined> {
    // Absent fields stay undefined, so JSON.stringify drops their keys.
    return { Id: this.id, Name: this.name };
  }
}
