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
