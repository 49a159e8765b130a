import { ByteReader } from './ByteReader';
import { DecodeError, notEnoughBytesMessage } from './storeErrors';
import { FieldTable } from './FieldTable';
import type { StoredValue } from './StoredValue';
import type { TypeRegistry } from './TypeRegistry';
import { ValueKind } from './ValueKind';

/** Deeper than any record of this module nests; damaged data must not exhaust the stack. */
const maxNesting = 16;

/** The largest time value a `Date` can hold, in milliseconds either side of 1970. */
const maxTimeValue = 8.64e15;

const textDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The box store's general value reader: reads one value behind its kind mark, handing
 * registered record types to their record readers by type id. Every failure is a
 * {@link DecodeError}; a list's length is checked against the bytes left before anything
 * is read, so no stored length can make the reader loop or allocate beyond the data.
 */
export class ValueReader {
  private readonly bytes: ByteReader;
  private depth = 0;

  constructor(
    data: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    this.bytes = new ByteReader(data);
  }

  /** How many bytes are left to read. */
  get remaining(): number {
    return this.bytes.remaining;
  }

  /** Reads one raw byte: a field count, a field number, an enumeration code. */
  readByte(): number {
    return this.bytes.readUint8();
  }

  readValue(): StoredValue {
    const mark = this.bytes.readUint8();
    switch (mark) {
      case ValueKind.null:
        return { kind: 'null' };
      case ValueKind.false:
        return { kind: 'boolean', value: false };
      case ValueKind.true:
        return { kind: 'boolean', value: true };
      case ValueKind.integer:
        return { kind: 'integer', value: this.bytes.readInt64() };
      case ValueKind.double:
        return { kind: 'double', value: this.bytes.readFloat64() };
      case ValueKind.text:
        return { kind: 'text', value: this.readText() };
      case ValueKind.dateTime:
        return { kind: 'dateTime', value: this.readDateTime() };
      case ValueKind.list:
        return { kind: 'list', items: this.nested(() => this.readListItems()) };
      case ValueKind.record:
        return this.nested(() => this.readRecord());
      default:
        throw new DecodeError(`Unknown value kind mark ${mark}.`);
    }
  }

  /**
   * Reads a record's body: the field count, then that many pairs of field number and value.
   * A later pair with the same number replaces an earlier one.
   */
  readFields(recordName: string): FieldTable {
    const count = this.readByte();
    const values = new Map<number, StoredValue>();
    for (let i = 0; i < count; i++) {
      const fieldNumber = this.readByte();
      values.set(fieldNumber, this.readValue());
    }
    return new FieldTable(recordName, values);
  }

  private readText(): string {
    const utf8 = this.bytes.readBytes(this.bytes.readUint32());
    try {
      return textDecoder.decode(utf8);
    } catch (error) {
      // A fatal decoder reports bytes that are not UTF-8 as a TypeError.
      if (!(error instanceof TypeError)) throw error;
      throw new DecodeError('A text value is not valid UTF-8.');
    }
  }

  private readDateTime(): Date {
    const time = this.bytes.readFloat64();
    const valid = Number.isInteger(time) && Math.abs(time) <= maxTimeValue;
    if (!valid && !Number.isNaN(time)) throw new DecodeError(`${time} is not the time value of a date.`);
    return new Date(time);
  }

  private readListItems(): StoredValue[] {
    const count = this.bytes.readUint32();
    // Every element takes at least its kind mark.
    if (count > this.bytes.remaining) throw new DecodeError(notEnoughBytesMessage);
    const items: StoredValue[] = [];
    for (let i = 0; i < count; i++) items.push(this.readValue());
    return items;
  }

  private readRecord(): StoredValue {
    const typeId = this.bytes.readUint8();
    const adapter = this.registry.get(typeId);
    if (adapter === undefined) throw new DecodeError(`No record reader is registered for type id ${typeId}.`);
    return { kind: 'record', typeId, value: adapter.read(this) };
  }

  private nested<T>(read: () => T): T {
    if (this.depth >= maxNesting) throw new DecodeError('Values are nested too deeply.');
    this.depth++;
    try {
      return read();
    } finally {
      this.depth--;
    }
  }
}
