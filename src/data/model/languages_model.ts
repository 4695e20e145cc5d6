/*
 * Reads a language record without failing on odd values, leaving unreadable texts undefined, and
 * writes it back under the same keys.
 */
import { jsonMap, jsonText } from "./json_fields";

/** One language the service offers. */
export class LanguagesModel {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): LanguagesModel {
    const map = jsonMap(json);
    return new LanguagesModel(jsonText(map.Id), jsonText(map.Name));
  }

  toJson(): Record<string, string | undefined> {
    // JSON.stringify drops undefined members, so a missing name leaves Id alone.
    return { Id: this.id, Name: this.name };
  }
}
