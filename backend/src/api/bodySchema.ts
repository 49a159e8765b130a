/**
 * Pieces of the JSON Schemas that Fastify checks request bodies against before a handler
 * runs. The bodies are merge patches: a key may be left out (keeps the stored value) or
 * null (clears it), so every key is optional and nullable. The validator neither coerces
 * types nor drops unknown keys (see `validatorOptions`): "35" is not an integer, and an
 * unknown key is refused.
 */

export const nullableBoolean = { type: 'boolean', nullable: true } as const;

export const nullableText = { type: 'string', nullable: true } as const;

/**
 * A whole number in the range a double holds exactly. JSON cannot tell 35 from 35.0 once
 * parsed, so both pass as 35.
 */
export const nullableInteger = {
  type: 'integer',
  nullable: true,
  minimum: Number.MIN_SAFE_INTEGER,
  maximum: Number.MAX_SAFE_INTEGER,
} as const;

/** A finite number: JSON.parse turns 1e400 into Infinity, which the validator refuses. */
export const nullableNumber = { type: 'number', nullable: true } as const;

/** One of `values`, matched exactly (case matters), or null. */
export function nullableEnum(values: readonly string[]): { readonly enum: readonly (string | null)[] } {
  return { enum: [...values, null] };
}

/** A JSON object with only the keys of `properties`, each optional unless named in `required`. */
export function closedObject(properties: Readonly<Record<string, object>>, required: readonly string[] = []): object {
  return { type: 'object', properties, additionalProperties: false, ...(required.length > 0 ? { required } : {}) };
}

/**
 * How Fastify's validator reads the schemas: no type coercion (Fastify's default turns "35"
 * into 35) and no silent removal of unknown keys (its default drops them where the schema
 * says `additionalProperties: false`, where a refusal is wanted).
 */
export const validatorOptions = { coerceTypes: false, removeAdditional: false } as const;
