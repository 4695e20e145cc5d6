/**
 * A real number that must reach the service as one: JSON has no separate type, so a whole
 * value such as 8500 is written 8500.0 to tell it from an integer field.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** The shortest exact decimal text of `value`, always with a fractional part. */
export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} is not a JSON number`);
  const text = Object.is(value, -0) ? "-0" : String(value);
  const [mantissa = text, exponent] = text.split("e");
  const withFraction = mantissa.includes(".") ? mantissa : mantissa + ".0";
  return exponent === undefined ? withFraction : `${withFraction}e${exponent}`;
}

/** JSON text like `JSON.stringify`, with `JsonReal` values written by `realText`. */
export function encodeJson(value: unknown): string {
  if (value instanceof JsonReal) return realText(value.value);
  if (Array.isArray(value)) {
    return `[${value.map((item: unknown) => (item === undefined ? "null" : encodeJson(item))).join(",")}]`;
  }
  if (isPlainObject(value)) {
    const members = Object.entries(value)
      .filter(([, item]) => item !== undefined && typeof item !== "function")
      .map(([key, item]) => `${JSON.stringify(key)}:${encodeJson(item)}`);
    return `{${members.join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  // Dates and other values with their own JSON form keep it.
  return typeof (value as { toJSON?: unknown }).toJSON !== "function";
}
