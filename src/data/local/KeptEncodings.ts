import type { ValueWriter } from './ValueWriter';

/**
 * The encoded fields of every record of one immutable type that a writer has written, kept
 * for as long as the record itself lives. The app writes the whole pre-check on every
 * change, but its photos and appliances are immutable objects that mostly are the same ones
 * as in the write before; a kept record is copied instead of encoded again.
 *
 * A record's fields never depend on where it stands (no offset, index or enclosing length
 * among them), so its bytes are the same in every list and every write.
 */
export class KeptEncodings<T extends object> {
  private readonly encoded = new WeakMap<T, Uint8Array>();

  /**
   * @param writeFields writes the record's fields, behind the record mark and type id that
   *   the value writer has already written.
   */
  constructor(private readonly writeFields: (writer: ValueWriter, value: T) => void) {}

  /** Writes the record's fields: the kept bytes when this very object was written before. */
  write(writer: ValueWriter, value: T): void {
    const kept = this.encoded.get(value);
    if (kept !== undefined) {
      writer.writeEncoded(kept);
      return;
    }
    const start = writer.position;
    this.writeFields(writer, value);
    this.encoded.set(value, writer.encodedFrom(start));
  }
}
