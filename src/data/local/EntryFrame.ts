import { ByteReader } from './ByteReader';
import { ByteWriter } from './ByteWriter';
import { crc32 } from './crc32';
import { DecodeError } from './storeErrors';
import type { TypeAdapter } from './TypeAdapter';
import type { TypeRegistry } from './TypeRegistry';
import { ValueReader } from './ValueReader';
import { ValueWriter } from './ValueWriter';

/** "DPB" and the frame version 1; README.md in this folder describes the frame. */
const magic = Uint8Array.of(0x44, 0x50, 0x42, 0x01);
const headerLength = magic.length + 4;
const checksumLength = 4;

/**
 * The buffer every entry is written into, kept from one write to the next: a write then
 * allocates only the array it returns, however large the record has grown. Encoding is
 * synchronous, so no two entries are ever written into it at once.
 */
const entryBytes = new ByteWriter();

/**
 * Frames one value for the box: the mark, the payload length, the payload (the value
 * through the general value writer) and a CRC-32 over everything before it. The value is
 * written in place behind the header, the length and checksum filled in afterwards, so the
 * entry is copied once, into the array of its exact size that the box stores.
 */
export function encodeEntry<T>(value: T, adapter: TypeAdapter<T>, registry: TypeRegistry): Uint8Array {
  const bytes = entryBytes;
  bytes.clear();
  for (const byte of magic) bytes.writeUint8(byte);
  bytes.writeUint32(0);
  new ValueWriter(registry, bytes).writeRecord(adapter, value);
  bytes.setUint32At(magic.length, bytes.byteLength - headerLength);
  bytes.writeUint32(crc32(bytes.written()));
  return bytes.toBytes();
}

/**
 * Unframes a stored entry and reads its value, which must be one record of the adapter's
 * type filling the payload exactly. The checksum is tested before a single value is read,
 * so a damaged entry fails with a {@link DecodeError} instead of being read as a different
 * record.
 */
export function decodeEntry<T>(entry: Uint8Array, adapter: TypeAdapter<T>, registry: TypeRegistry): T {
  if (entry.length < headerLength + checksumLength) {
    throw new DecodeError(`The entry is ${entry.length} bytes long, shorter than an empty frame.`);
  }
  if (!magic.every((byte, i) => entry[i] === byte)) {
    throw new DecodeError('The entry does not start with the frame mark of version 1.');
  }
  const checked = entry.subarray(0, entry.length - checksumLength);
  const trailer = new ByteReader(entry.subarray(checked.length));
  if (trailer.readUint32() !== crc32(checked)) {
    throw new DecodeError('The entry does not match its checksum: it is damaged.');
  }
  const header = new ByteReader(checked.subarray(magic.length, headerLength));
  const payloadLength = header.readUint32();
  if (payloadLength !== checked.length - headerLength) {
    throw new DecodeError(`The entry's payload should be ${payloadLength} bytes, not ${checked.length - headerLength}.`);
  }

  const reader = new ValueReader(checked.subarray(headerLength), registry);
  const stored = reader.readValue();
  if (stored.kind !== 'record' || stored.typeId !== adapter.typeId) {
    throw new DecodeError(`The entry does not hold a record of type ${adapter.typeId}.`);
  }
  if (reader.remaining > 0) {
    throw new DecodeError(`The entry has ${reader.remaining} bytes after its value.`);
  }
  // The value was built by the adapter registered under this type id.
  return stored.value as T;
}
