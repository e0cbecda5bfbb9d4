/** JSON as the fake back-end reads and writes it. */
export type JsonPrimitive = string | number | boolean | null;
// Read-only, so records and lists typed elsewhere as read-only are JSON without copies.
export type JsonValue = JsonPrimitive | readonly JsonValue[] | { readonly [key: string]: JsonValue };
export type JsonObject = { readonly [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isJsonArray(value: JsonValue | undefined): value is readonly JsonValue[] {
  return Array.isArray(value);
}

/** Deep copy, so handlers can change seeded records without touching the fixture data. */
export function cloneJson<T extends JsonValue>(value: T): T {
  return structuredClone(value);
}
