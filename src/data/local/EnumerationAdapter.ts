import type { TypeAdapter } from './TypeAdapter';
import type { ValueReader } from './ValueReader';
import type { ValueWriter } from './ValueWriter';

/**
 * Stores an enumeration value as one byte, its position in the enumeration's value list.
 * A code the list does not have reads as the first value, so data written by a later
 * version with more values still loads.
 */
export class EnumerationAdapter<T extends string> implements TypeAdapter<T> {
  constructor(
    readonly typeId: number,
    private readonly values: readonly [T, ...T[]],
  ) {}

  read(reader: ValueReader): T {
    return this.values[reader.readByte()] ?? this.values[0];
  }

  write(writer: ValueWriter, value: T): void {
    const code = this.values.indexOf(value);
    if (code < 0) throw new TypeError(`"${value}" is not a value of type id ${this.typeId}.`);
    writer.writeByte(code);
  }
}
