const initialCapacity = 256;
const textEncoder = new TextEncoder();
/** UTF-8 needs at most three bytes for each UTF-16 code unit (a surrogate pair takes four for two). */
const maxUtf8BytesPerCodeUnit = 3;
const twoTo32 = 2 ** 32;

/**
 * A growing little-endian byte buffer: the raw layer under {@link ValueWriter}, which adds
 * the kind marks.
 */
export class ByteWriter {
  private bytes = new Uint8Array(initialCapacity);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  writeUint8(value: number): void {
    this.ensureRoom(1);
    this.view.setUint8(this.length, value);
    this.length += 1;
  }

  writeUint32(value: number): void {
    this.ensureRoom(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  /**
   * Writes a safe integer as a signed 64-bit number, as its low and high 32-bit halves in
   * two's complement, which spares a `BigInt` per number.
   */
  writeInt64(value: number): void {
    this.ensureRoom(8);
    const high = Math.floor(value / twoTo32);
    this.view.setUint32(this.length, value - high * twoTo32, true);
    this.view.setInt32(this.length + 4, high, true);
    this.length += 8;
  }

  /**
   * Writes `text` as UTF-8 behind its byte length (32 bits), encoded straight into the
   * buffer instead of into an array of its own.
   */
  writeText(text: string): void {
    this.ensureRoom(4 + text.length * maxUtf8BytesPerCodeUnit);
    const { written } = textEncoder.encodeInto(text, this.bytes.subarray(this.length + 4));
    this.view.setUint32(this.length, written, true);
    this.length += 4 + written;
  }

  writeFloat64(value: number): void {
    this.ensureRoom(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /** A copy of the bytes written so far, exactly as long as they are. */
  toBytes(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }

  private ensureRoom(count: number): void {
    const needed = this.length + count;
    if (needed <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }
}
