// Server records are untrusted JSON. Screens read them through these helpers,
// never by casting, so a wrong shape becomes a handled value instead of a crash.

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json | undefined };

export function isJsonObject(value: unknown): value is JsonObject {
  // A body that is not JSON arrives as bytes: never a record.
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !ArrayBuffer.isView(value) &&
    !(value instanceof ArrayBuffer)
  );
}

/** The object itself, or null when the value is not a JSON object. */
export function asObject(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/**
 * A record asked for by its id, read by the fields its page shows (a full record need not repeat
 * its id): an object holding at least one of `fields`, given the id asked for when it carries
 * none; null for anything else (`{}`, bytes, a list) and for a record of another id.
 */
export function recordAskedFor(
  value: unknown,
  id: string,
  fields: readonly string[],
): JsonObject | null {
  const record = ArrayBuffer.isView(value) ? null : asObject(value);
  if (record === null) return null;
  if (!isAbsent(record.id)) return textOf(record.id) === id ? record : null;
  return fields.some((field) => !isAbsent(record[field])) ? { ...record, id } : null;
}

/** The array itself, or an empty array when the value is not an array. */
export function asArray(value: unknown): Json[] {
  return Array.isArray(value) ? (value as Json[]) : [];
}

/** The objects of an array; other elements are skipped. */
export function asObjectArray(value: unknown): JsonObject[] {
  return asArray(value).filter(isJsonObject);
}

/** Absent and null are treated alike everywhere. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The text form of a value: absent and null give "", objects and arrays their JSON. */
export function textOf(value: unknown): string {
  if (isAbsent(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The trimmed text form, or null when it is empty. */
export function optText(value: unknown): string | null {
  const text = textOf(value).trim();
  return text === '' ? null : text;
}

/** A field of an object, undefined when the holder is not an object. */
export function field(holder: unknown, key: string): Json | undefined {
  // Own keys only: "valueOf" or "constructor" of an answer are not its fields.
  return isJsonObject(holder) && Object.hasOwn(holder, key) ? holder[key] : undefined;
}

/** Text form of a field of an object. */
export function fieldText(holder: unknown, key: string): string {
  return textOf(field(holder, key));
}

/** A number from a JSON number or a numeric string; null otherwise. */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** True only for the JSON value true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** The records of a list answer: a bare array, or an object holding `items`. */
export function pageItems(value: unknown): JsonObject[] {
  if (Array.isArray(value)) return asObjectArray(value);
  if (isJsonObject(value)) return asObjectArray(value.items);
  return [];
}
