import { cableLengths, type CableLength } from '../../model/CableLength';
import { connectionReliabilities, type ConnectionReliability } from '../../model/ConnectionReliability';
import { networkProviders, type NetworkProvider } from '../../model/NetworkProvider';
import { photoTypes, type PhotoType } from '../../model/PhotoType';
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

// The four enumerations of the pre-check box. Their type ids are stored with the data and
// never change.

/** Stores a `CableLength` as its one-byte code under type id 3. */
export class CableLengthAdapter extends EnumerationAdapter<CableLength> {
  constructor() {
    super(3, cableLengths);
  }
}

/** Stores a `ConnectionReliability` as its one-byte code under type id 4. */
export class ConnectionReliabilityAdapter extends EnumerationAdapter<ConnectionReliability> {
  constructor() {
    super(4, connectionReliabilities);
  }
}

/** Stores a `NetworkProvider` as its one-byte code under type id 5. */
export class NetworkProviderAdapter extends EnumerationAdapter<NetworkProvider> {
  constructor() {
    super(5, networkProviders);
  }
}

/** Stores a `PhotoType` as its one-byte code under type id 6. */
export class PhotoTypeAdapter extends EnumerationAdapter<PhotoType> {
  constructor() {
    super(6, photoTypes);
  }
}
