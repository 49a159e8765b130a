import { DecodeError, notEnoughBytesMessage } from './storeErrors';

/**
 * Reads little-endian numbers from a byte array, checking every read against the end of the
 * data, so a truncated value fails with a {@link DecodeError} instead of reading garbage.
 */
export class ByteReader {
  private readonly view: DataView;
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** How many bytes are left to read. */
  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  readUint8(): number {
    return this.view.getUint8(this.take(1));
  }

  readUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  /** Reads a signed 64-bit integer, which must fit a JavaScript number exactly. */
  readInt64(): number {
    const value = this.view.getBigInt64(this.take(8), true);
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new DecodeError(`The integer ${value.toString()} is beyond the safe integer range.`);
    }
    return Number(value);
  }

  readFloat64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  /** The next `count` bytes, as a view into the data (not a copy). */
  readBytes(count: number): Uint8Array {
    const start = this.take(count);
    return this.bytes.subarray(start, start + count);
  }

  /** Fails unless `count` more bytes exist; then moves past them and returns where they start. */
  private take(count: number): number {
    if (count > this.remaining) throw new DecodeError(notEnoughBytesMessage);
    const start = this.offset;
    this.offset += count;
    return start;
  }
}
