/*
 * Turns a loosely typed gender record into a model and back, with empty text for whatever cannot
 * be read.
 */
import { jsonMap, jsonText } from "./json_fields";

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
    const map = jsonMap(json);
    // An Id of 1 becomes "1" and a null Name becomes "".
    return new GenderModel(jsonText(map.Id) ?? "", jsonText(map.Name) ?? "");
  }

  toJson(): { Id: string; Name: string } {
    return { Id: this.id, Name: this.name };
  }
}
