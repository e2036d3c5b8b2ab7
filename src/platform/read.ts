/**
 * Small lenient readers for server replies. Every one accepts any JSON value and never throws:
 * a missing field, a wrong type, null or a list where an object belongs all become the default.
 * Fields are picked one by one; server objects are never merged into ours.
 */

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown): JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : {};
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own field only: keys such as "__proto__" or "constructor" never reach the prototype. */
export function field(value: unknown, key: string): unknown {
  const object = asObject(value);
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

export function text(value: unknown, key: string, fallback = ''): string {
  const found = field(value, key);
  return typeof found === 'string' ? found : fallback;
}

export function optionalText(value: unknown, key: string): string | undefined {
  const found = field(value, key);
  return typeof found === 'string' ? found : undefined;
}

export function bool(value: unknown, key: string, fallback = false): boolean {
  const found = field(value, key);
  return typeof found === 'boolean' ? found : fallback;
}

export function optionalBool(value: unknown, key: string): boolean | undefined {
  const found = field(value, key);
  return typeof found === 'boolean' ? found : undefined;
}

export function num(value: unknown, key: string, fallback = 0): number {
  const found = field(value, key);
  return typeof found === 'number' && Number.isFinite(found) ? found : fallback;
}

export function list(value: unknown, key?: string): unknown[] {
  const found = key === undefined ? value : field(value, key);
  return Array.isArray(found) ? found : [];
}

export function texts(value: unknown, key?: string): string[] {
  return list(value, key).filter((entry): entry is string => typeof entry === 'string');
}

/** The objects of a list, each read by `reader`; entries that are not objects are dropped. */
export function objects<T>(
  value: unknown,
  key: string | undefined,
  reader: (entry: JsonObject) => T
): T[] {
  return list(value, key).filter(isObject).map(reader);
}
