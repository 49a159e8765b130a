/**
 * The bytes of a stored value cannot be turned back into that value: they end early, carry
 * an unknown kind mark, hold a value of the wrong kind, or fail their checksum.
 *
 * It is a `RangeError` because the stored record format defines an early end of the data as
 * a range error with the message "Not enough bytes available."; every other decoding failure
 * shares the class so that callers catch one type.
 */
export class DecodeError extends RangeError {
  override readonly name = 'DecodeError';
}

/** The message of a read that runs past the end of the data. */
export const notEnoughBytesMessage = 'Not enough bytes available.';
