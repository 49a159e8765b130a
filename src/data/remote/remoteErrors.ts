// The ways a call to the backend fails, beyond the platform's own network and time-out errors.

/**
 * The backend answered a call with a status outside 200 to 299 (after the one repeat for
 * a 401). The text, where there is one, names the call, the id and the reason phrase;
 * `status` is the answer's status, so that a delete answered 404 can count as done.
 */
export class BackendConnectionException extends Error {
  override readonly name = 'BackendConnectionException';
  // Private, so that the status takes no part when errors are compared by their fields.
  readonly #status: number | undefined;

  constructor(message?: string, status?: number) {
    super(message);
    this.#status = status;
  }

  get status(): number | undefined {
    return this.#status;
  }
}

/**
 * The backend could not be reached, or the connection broke while its answer was read: the
 * HTTP layer's own failure is the cause. A time-out is not one of these; it stays the
 * platform's `TimeoutError`.
 */
export class BackendUnreachableError extends TypeError {
  override readonly name = 'BackendUnreachableError';
}

/**
 * A reply does not have the shape the wire records require: the text is not JSON, a value
 * has the wrong kind, its bytes are not valid in the charset it names, or an enumeration text
 * names no value this module knows. A `TypeError`, as a value of the wrong type is.
 */
export class WireFormatError extends TypeError {
  override readonly name = 'WireFormatError';
}
