// Strict readers of decoded JSON: a missing key or a JSON null gives the field's default, any other
// value of the wrong type throws a TypeError that names the key.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** An own property only: keys such as "constructor" or "__proto__" must not reach the prototype. */
export function field(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  const actual = Array.isArray(value) ? "list" : typeof value;
  return new TypeError(`"${key}" must be ${expected}, got ${actual}`);
}

export function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = field(json, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "boolean") throw wrongType(key, "a truth value", value);
  return value;
}

export function readString(json: JsonObject, key: string, fallback: string): string {
  const value = field(json, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw wrongType(key, "a text", value);
  return value;
}

export function readNullableString(json: JsonObject, key: string): string | null {
  const value = field(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw wrongType(key, "a text", value);
  return value;
}

/** Any JSON number; a fractional part is dropped toward zero (2.9 gives 2, -1.5 gives -1). */
export function readInt(json: JsonObject, key: string, fallback: number): number {
  const value = field(json, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number") throw wrongType(key, "a number", value);
  // Math.trunc(-0.5) is -0, which would print as "0" anyway but must compare as 0.
  return Math.trunc(value) + 0;
}

export function readDouble(json: JsonObject, key: string, fallback: number): number {
  const value = field(json, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number") throw wrongType(key, "a number", value);
  return value;
}

/** A nested object, or undefined when the key is missing or null. */
export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw wrongType(key, "an object", value);
  return value;
}

/** Decodes a text that must hold one JSON object. */
export function decodeObject(text: string): JsonObject {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) throw new TypeError("The configuration text is not a JSON object");
  return decoded;
}
