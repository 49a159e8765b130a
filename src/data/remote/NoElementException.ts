/** A JSON text names no value of the enumeration it is read as. */
export class NoElementException extends Error {
  override readonly name = 'NoElementException';
}
