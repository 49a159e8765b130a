import { WireFormatError } from './remoteErrors';

/** A decoded JSON object; its values are whatever the text held, to be checked on reading. */
export interface JsonObject {
  readonly [key: string]: unknown;
}

/** True for a JSON object; a list or null is not one. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes `text`, whose top level must be an object; throws {@link WireFormatError} otherwise. */
export function decodeJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new WireFormatError('the text is not JSON', { cause: error });
  }
  if (!isJsonObject(value)) throw new WireFormatError('the JSON text is not an object');
  return value;
}
