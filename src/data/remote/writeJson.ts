import { JsonFloat } from './JsonFloat';

/**
 * What {@link writeJson} can write. A plain `number` is written in its shortest form (an
 * integral value without a decimal point); a {@link JsonFloat} always as a floating-point
 * number. Object keys keep their insertion order, which is the key order on the wire.
 */
export type JsonWritable = null | boolean | number | string | JsonFloat | readonly JsonWritable[] | JsonWritableObject;

/** A JSON object to be written, keys in the order they are to appear. */
export interface JsonWritableObject {
  readonly [key: string]: JsonWritable;
}

/**
 * Compact JSON text of `value`, keys in insertion order. Throws a `RangeError` for a
 * number that JSON cannot hold (NaN or an infinity) instead of writing `null` in its place,
 * as `JSON.stringify` would: that would send a made-up value as if it were the user's.
 */
export function writeJson(value: JsonWritable): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return finiteText(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof JsonFloat) return floatText(value.value);
  if (isList(value)) return `[${value.map(writeJson).join(',')}]`;
  const members = Object.entries(value).map(([key, member]) => `${JSON.stringify(key)}:${writeJson(member)}`);
  return `{${members.join(',')}}`;
}

// `Array.isArray` does not narrow a readonly array type out of a union.
function isList(value: readonly JsonWritable[] | JsonWritableObject): value is readonly JsonWritable[] {
  return Array.isArray(value);
}

function finiteText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`JSON cannot hold the number ${String(value)}`);
  return String(value);
}

function floatText(value: number): string {
  const text = Object.is(value, -0) ? '-0' : finiteText(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
