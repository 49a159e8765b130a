const initialCapacity = 256;
/** UTF-8 needs at most three bytes for each UTF-16 code unit (a surrogate pair takes four for two). */
const maxUtf8BytesPerCodeUnit = 3;
const twoTo32 = 2 ** 32;

/**
 * A growing little-endian byte buffer: the raw layer under {@link ValueWriter}, which adds
 * the kind marks. Everything is written in place into one buffer through one `DataView`:
 * a record of many fields costs no allocation beyond the buffer's growth.
 */
export class ByteWriter {
  private bytes = new Uint8Array(initialCapacity);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  /** Starts over at the beginning of the buffer, which keeps its size for what comes next. */
  clear(): void {
    this.length = 0;
  }

  /** How many bytes have been written. */
  get byteLength(): number {
    return this.length;
  }

  writeUint8(value: number): void {
    this.ensureRoom(1);
    this.bytes[this.length] = value;
    this.length += 1;
  }

  writeUint32(value: number): void {
    this.ensureRoom(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  /** Overwrites four bytes written earlier, at `offset`, with `value`: a length known only afterwards. */
  setUint32At(offset: number, value: number): void {
    if (offset < 0 || offset + 4 > this.length) throw new RangeError(`No four written bytes at ${offset}.`);
    this.view.setUint32(offset, value, true);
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
   * buffer. The bytes are those of `TextEncoder`, an unpaired surrogate included (as
   * U+FFFD); encoding here rather than through `encodeInto` spares a call into the browser
   * and a view of the buffer for every one of a record's many short texts.
   */
  writeText(text: string): void {
    this.ensureRoom(4 + text.length * maxUtf8BytesPerCodeUnit);
    const bytes = this.bytes;
    const start = this.length + 4;
    let at = start;
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      if (unit < 0x80) {
        bytes[at++] = unit;
      } else if (unit < 0x800) {
        bytes[at++] = 0xc0 | (unit >> 6);
        bytes[at++] = 0x80 | (unit & 0x3f);
      } else if (unit < 0xd800 || unit > 0xdfff) {
        at = writeThreeBytes(bytes, at, unit);
      } else {
        const next = unit <= 0xdbff ? text.charCodeAt(i + 1) : Number.NaN;
        if (next >= 0xdc00 && next <= 0xdfff) {
          const codePoint = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
          bytes[at++] = 0xf0 | (codePoint >> 18);
          bytes[at++] = 0x80 | ((codePoint >> 12) & 0x3f);
          bytes[at++] = 0x80 | ((codePoint >> 6) & 0x3f);
          bytes[at++] = 0x80 | (codePoint & 0x3f);
          i++;
        } else {
          at = writeThreeBytes(bytes, at, replacementCharacter);
        }
      }
    }
    this.view.setUint32(this.length, at - start, true);
    this.length = at;
  }

  writeFloat64(value: number): void {
    this.ensureRoom(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /** Writes `bytes` as they are, such as a value encoded earlier by {@link copyFrom}. */
  writeBytes(bytes: Uint8Array): void {
    this.ensureRoom(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** A copy of the bytes written from `start` on, exactly as long as they are. */
  copyFrom(start: number): Uint8Array {
    if (start < 0 || start > this.length) throw new RangeError(`No written byte at ${start}.`);
    return this.bytes.slice(start, this.length);
  }

  /** The bytes written so far, as a view of the buffer (no copy): valid until the next write. */
  written(): Uint8Array {
    return this.bytes.subarray(0, this.length);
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

/** What `TextEncoder` writes for an unpaired surrogate. */
const replacementCharacter = 0xfffd;

/** Writes a code point from U+0800 to U+FFFF as its three UTF-8 bytes; the position after them. */
function writeThreeBytes(bytes: Uint8Array, at: number, codePoint: number): number {
  bytes[at] = 0xe0 | (codePoint >> 12);
  bytes[at + 1] = 0x80 | ((codePoint >> 6) & 0x3f);
  bytes[at + 2] = 0x80 | (codePoint & 0x3f);
  return at + 3;
}
