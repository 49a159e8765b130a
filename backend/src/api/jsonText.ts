/**
 * A number that must reach the client as a floating-point number. The module reads a JSON
 * number as an integer when it is written without fraction or exponent, and a
 * floating-point field holding an integer (`"powerConsumption": 3`) as absent; so 3 must be
 * written `3.0`, which JSON.stringify never does.
 */
export class JsonFloat {
  constructor(readonly value: number) {}
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonFloat
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

/** Compact JSON text of `value`, keys in insertion order, `JsonFloat`s with a fraction. */
export function jsonText(value: JsonValue): string {
  if (value instanceof JsonFloat) return floatText(value.value);
  if (Array.isArray(value)) return `[${value.map((item: JsonValue) => jsonText(item)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value as Record<string, JsonValue>).map(
      ([key, item]) => `${JSON.stringify(key)}:${jsonText(item)}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

function floatText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
