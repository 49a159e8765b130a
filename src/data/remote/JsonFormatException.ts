/** A JSON text, or a value inside it, is not of the shape the backend's answer must have. */
export class JsonFormatException extends Error {
  override readonly name = 'JsonFormatException';
}
