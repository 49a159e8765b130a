import type { JsonObject } from './JsonObject';

/*
 * Readers of one field of a decoded JSON object. A value of another JSON type than the
 * field's is taken as absent, as is a missing key or null.
 *
 * Numbers are judged by value, not by how they were written: an integer field takes any
 * integral value (35.0 reads as 35), a floating-point field any finite number (3 reads as
 * 3.0). A backend is free to write 3 kW as `3`, and taking that as absent would turn it
 * into 0 kW.
 */

/**
 * The raw value under `key`, for fields whose shape the caller checks itself. Own keys
 * only, so that a key such as "constructor" never reads a member of the prototype.
 */
export function readValue(map: JsonObject, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function readText(map: JsonObject, key: string): string | undefined {
  const value = readValue(map, key);
  return typeof value === 'string' ? value : undefined;
}

export function readBoolean(map: JsonObject, key: string): boolean | undefined {
  const value = readValue(map, key);
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * An integral number within the safe integer range; beyond it the decoded value is no
 * longer the number the text held, so it is taken as absent rather than as a wrong number.
 */
export function readInteger(map: JsonObject, key: string): number | undefined {
  const value = readValue(map, key);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** Any finite number; a number too large for a double (such as 1e400) is absent. */
export function readFloat(map: JsonObject, key: string): number | undefined {
  const value = readValue(map, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

