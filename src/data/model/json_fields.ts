/**
 * How the app reads the service's JSON; there is no other reader. Every field is checked where it
 * is read, and absent or null is "not given" (undefined).
 *
 * - Records, lists, numbers, booleans and the texts read with `optText` are strict: a value of the
 *   wrong JSON type makes the whole record unreadable (`JsonTypeError`), and `handleOutcome`
 *   reports that answer as the service failure it is.
 * - Texts the service sends either way (ids, phone numbers and names of the profile, genders,
 *   languages, social links, notifications) are read with `jsonText`: a number is read as its
 *   text, any other value as not given. `jsonMap` reads such a record, none giving no fields.
 */
export type JsonObject = Record<string, unknown>;

/** A field of the wrong JSON type; the record cannot be read. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    expected: string,
  ) {
    super(`${key}: expected ${expected}`);
    this.name = "JsonTypeError";
  }
}

/** The object itself; anything else fails (a missing nested record included). */
export function asObject(value: unknown, key: string): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new JsonTypeError(key, "an object");
  }
  return value as JsonObject;
}

/** A JSON object's entries, or none when the value is not an object. */
export function jsonMap(json: unknown): JsonObject {
  return typeof json === "object" && json !== null && !Array.isArray(json)
    ? (json as JsonObject)
    : {};
}

/** A text, or a finite number read as its text; anything else gives undefined. */
export function jsonText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : undefined;
}

/** A text field; absent or null gives undefined. */
export function optText(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new JsonTypeError(key, "text");
  return value;
}

/** An integer field: a JSON number without a fraction; absent or null gives undefined. */
export function optInt(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new JsonTypeError(key, "an integer");
  }
  return value;
}

/** A number field, whole or not; absent or null gives undefined. */
export function optNumber(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new JsonTypeError(key, "a number");
  return value;
}

export function optBool(map: JsonObject, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean") throw new JsonTypeError(key, "a boolean");
  return value;
}

/** A nested record read with `read`; absent or null gives undefined. */
export function optRecord<T>(
  map: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return read(asObject(value, key));
}

/** A list whose elements are records read with `read`; absent or null gives undefined. */
export function optList<T>(
  map: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return listOf(value, key, read);
}

/** Every element of a JSON list read as a record, in order. */
export function listOf<T>(value: unknown, key: string, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new JsonTypeError(key, "a list");
  return value.map((element, i) => read(asObject(element, `${key}[${i}]`)));
}

/** Copies the defined entries, so a record's absent fields are left out of its JSON. */
export function definedEntries(map: Record<string, unknown>): JsonObject {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== undefined));
}

/** Every key, absent values as JSON null. */
export function withNulls(map: Record<string, unknown>): JsonObject {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, v ?? null]));
}

/**
 * A decimal number written as text ("33.51", "-7", " 1e3 "), or null for an empty or
 * unparsable text. Hex, "Infinity" and the like are not decimal numbers.
 */
export function parseDecimal(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? "";
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A whole number written in decimal digits, with an optional sign, or null. */
export function parseDecimalInt(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? "";
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
