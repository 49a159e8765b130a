// The failures of reading the local store, in the order a read meets them.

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

/**
 * A stored entry could not be read back. The box has already moved the entry's bytes to
 * {@link keptAs}, so nothing written later overwrites them and they can still be examined
 * or recovered; {@link cause} holds the reason the entry could not be decoded.
 */
export class DamagedEntryError extends Error {
  override readonly name = 'DamagedEntryError';

  constructor(
    readonly boxName: string,
    readonly key: string,
    readonly keptAs: string,
    cause: Error,
  ) {
    super(
      `The entry "${key}" of box "${boxName}" cannot be read (${cause.message}). ` +
        `It was kept aside under the key "${keptAs}".`,
      { cause },
    );
  }
}
