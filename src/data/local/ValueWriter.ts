import { ByteWriter } from './ByteWriter';
import type { TypeAdapter } from './TypeAdapter';
import type { TypeRegistry } from './TypeRegistry';
import { ValueKind } from './ValueKind';

/**
 * The box store's general value writer: every value goes out behind a mark of its kind
 * ({@link ValueKind}), and an absent value (`undefined`) as the null mark, so a reader
 * needs no schema to walk the data. Record writers call it field by field, straight in a
 * row: a store write of a long walk's pre-check writes thousands of fields.
 *
 * The kind is chosen by the method, not guessed from the JavaScript value: a whole number
 * in a floating-point field stays a floating-point number, and an enumeration value
 * (a string in this code base) goes out as its registered type, not as text.
 */
export class ValueWriter {
  /**
   * @param bytes the buffer to write into; a framing writer passes its own, so the value
   *   lands behind the frame's header with no copy.
   */
  constructor(
    private readonly registry: TypeRegistry,
    private readonly bytes = new ByteWriter(),
  ) {}

  /** Writes one raw byte, without a kind mark: a field count, a field number, an enumeration code. */
  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) {
      throw new RangeError(`${value} does not fit in one byte.`);
    }
    this.bytes.writeUint8(value);
  }

  writeNull(): void {
    this.bytes.writeUint8(ValueKind.null);
  }

  writeBoolean(value: boolean | undefined): void {
    if (value === undefined) {
      this.writeNull();
      return;
    }
    this.bytes.writeUint8(value ? ValueKind.true : ValueKind.false);
  }

  /** Writes a whole number; anything but a safe integer is refused, as it could not be read back exactly. */
  writeInteger(value: number | undefined): void {
    if (value === undefined) {
      this.writeNull();
      return;
    }
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} cannot be stored as an integer.`);
    this.bytes.writeUint8(ValueKind.integer);
    this.bytes.writeInt64(value);
  }

  writeDouble(value: number | undefined): void {
    if (value === undefined) {
      this.writeNull();
      return;
    }
    this.bytes.writeUint8(ValueKind.double);
    this.bytes.writeFloat64(value);
  }

  writeText(value: string | undefined): void {
    if (value === undefined) {
      this.writeNull();
      return;
    }
    this.bytes.writeUint8(ValueKind.text);
    this.bytes.writeText(value);
  }

  /** Writes the instant; an invalid date is kept as such rather than failing the whole write. */
  writeDateTime(value: Date | undefined): void {
    if (value === undefined) {
      this.writeNull();
      return;
    }
    this.bytes.writeUint8(ValueKind.dateTime);
    this.bytes.writeFloat64(value.getTime());
  }

  /** Writes a list whose every element is a record of the adapter's type. */
  writeList<T>(adapter: TypeAdapter<T>, items: readonly T[] | undefined): void {
    if (items === undefined) {
      this.writeNull();
      return;
    }
    this.bytes.writeUint8(ValueKind.list);
    this.bytes.writeUint32(items.length);
    for (const item of items) this.writeRecord(adapter, item);
  }

  /**
   * Writes a value through its record writer, behind the record mark and the type id. The
   * type must be registered: a reader finds the record reader by that id alone.
   */
  writeRecord<T>(adapter: TypeAdapter<T>, value: T | undefined): void {
    if (value === undefined) {
      this.writeNull();
      return;
    }
    if (this.registry.get(adapter.typeId) === undefined) {
      throw new Error(`Type id ${adapter.typeId} is not registered, so its values could not be read back.`);
    }
    this.bytes.writeUint8(ValueKind.record);
    this.bytes.writeUint8(adapter.typeId);
    adapter.write(this, value);
  }

  /**
   * Starts a record's body with its field count; the record writer then writes every field
   * in ascending numbers from 0, each through {@link field} and the value's own method,
   * absent ones as null.
   */
  writeFieldCount(count: number): void {
    this.writeByte(count);
  }

  /** Writes the number of the field whose value follows, and hands back the writer for that value. */
  field(fieldNumber: number): this {
    this.writeByte(fieldNumber);
    return this;
  }

  /** How many bytes have been written: where a value about to be written starts. */
  get position(): number {
    return this.bytes.byteLength;
  }

  /** A copy of what was written from `start` on, to be written again by {@link writeEncoded}. */
  encodedFrom(start: number): Uint8Array {
    return this.bytes.copyFrom(start);
  }

  /**
   * Writes bytes an earlier write of the same value produced, as they are: the caller keeps
   * them only for a value that cannot change and whose bytes do not depend on where it is.
   */
  writeEncoded(bytes: Uint8Array): void {
    this.bytes.writeBytes(bytes);
  }

  /** The bytes written so far. */
  toBytes(): Uint8Array {
    return this.bytes.toBytes();
  }
}
