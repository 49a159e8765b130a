const initialCapacity = 256;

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

  /** Writes a safe integer as a signed 64-bit number. */
  writeInt64(value: number): void {
    this.ensureRoom(8);
    this.view.setBigInt64(this.length, BigInt(value), true);
    this.length += 8;
  }

  writeFloat64(value: number): void {
    this.ensureRoom(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensureRoom(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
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
