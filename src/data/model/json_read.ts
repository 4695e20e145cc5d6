/** A JSON object's entries, or none when the value is not an object. */
export function jsonMap(json: unknown): Record<string, unknown> {
  return typeof json === "object" && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

/** A text field; ids that arrive as numbers are read as their text. */
export function jsonText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : undefined;
}

/** Each element of a JSON list read as a model, in the service's order; none when not a list. */
export function listOf<T>(data: unknown, fromJson: (json: unknown) => T): T[] {
  return Array.isArray(data) ? data.map((json) => fromJson(json)) : [];
}
