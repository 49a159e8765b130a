import { BadRequestError } from '../httpErrors';

/** What one key of a JSON object may hold. Every key may also be null or left out. */
export type FieldRule =
  | { readonly kind: 'boolean' }
  | { readonly kind: 'integer' }
  | { readonly kind: 'number' }
  | { readonly kind: 'text' }
  | { readonly kind: 'enum'; readonly values: readonly string[] }
  | { readonly kind: 'object'; readonly fields: Shape };

/** The keys a JSON object may have, each with its rule; any other key is refused. */
export type Shape = Readonly<Record<string, FieldRule>>;

type ValueOf<R extends FieldRule> = R extends { kind: 'boolean' }
  ? boolean
  : R extends { kind: 'integer' | 'number' }
    ? number
    : R extends { kind: 'text' }
      ? string
      : R extends { kind: 'enum'; values: readonly (infer V)[] }
        ? V
        : R extends { kind: 'object'; fields: infer S extends Shape }
          ? ShapeValue<S>
          : never;

/** A checked object: a key left out is undefined, a key sent as null is null. */
export type ShapeValue<S extends Shape> = { readonly [K in keyof S]?: ValueOf<S[K]> | null };

/**
 * Checks that `value` is a JSON object of `shape` and gives it typed, or throws
 * `BadRequestError` naming the first key that is wrong and why. `where` names the object in
 * the message ("body", "digitalPrecheckPhoto"). Integers must be safe integers; JSON cannot
 * tell 35 from 35.0 once parsed, so both pass as the integer 35. Numbers must be finite
 * (JSON.parse turns 1e400 into Infinity).
 */
export function readShape<S extends Shape>(value: unknown, shape: S, where: string): ShapeValue<S> {
  if (!isJsonObject(value)) throw new BadRequestError(`${where} must be a JSON object.`);
  for (const key of Object.keys(value)) {
    if (!Object.hasOwn(shape, key)) {
      throw new BadRequestError(
        `${where} has the unknown key "${key}"; allowed: ${Object.keys(shape).join(', ')}.`,
      );
    }
  }
  const result: Record<string, unknown> = {};
  for (const [key, rule] of Object.entries(shape)) {
    if (!Object.hasOwn(value, key)) continue;
    const field = value[key];
    result[key] = field === null ? null : readField(field, rule, `${where}.${key}`);
  }
  return result as ShapeValue<S>;
}

function readField(value: unknown, rule: FieldRule, where: string): unknown {
  switch (rule.kind) {
    case 'boolean':
      if (typeof value !== 'boolean') throw new BadRequestError(`${where} must be true, false or null.`);
      return value;
    case 'integer':
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new BadRequestError(`${where} must be an integer or null.`);
      }
      return value;
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw new BadRequestError(`${where} must be a finite number or null.`);
      }
      return value;
    case 'text':
      if (typeof value !== 'string') throw new BadRequestError(`${where} must be a text or null.`);
      return value;
    case 'enum':
      if (typeof value !== 'string' || !rule.values.includes(value)) {
        throw new BadRequestError(
          `${where} must be one of ${rule.values.join(', ')} or null, not ${JSON.stringify(value)}.`,
        );
      }
      return value;
    case 'object':
      return readShape(value, rule.fields, where);
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
