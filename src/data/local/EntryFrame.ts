import { ByteReader } from './ByteReader';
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
 * Frames one value for the box: the mark, the payload length, the payload (the value
 * through the general value writer) and a CRC-32 over everything before it.
 */
export function encodeEntry<T>(value: T, adapter: TypeAdapter<T>, registry: TypeRegistry): Uint8Array {
  const valueWriter = new ValueWriter(registry);
  valueWriter.writeRecord(adapter, value);
  const payload = valueWriter.toBytes();

  // One array of the frame's exact size, so the payload is copied once.
  const frame = new Uint8Array(headerLength + payload.length + checksumLength);
  const view = new DataView(frame.buffer);
  frame.set(magic);
  view.setUint32(magic.length, payload.length, true);
  frame.set(payload, headerLength);
  const checkedLength = headerLength + payload.length;
  view.setUint32(checkedLength, crc32(frame.subarray(0, checkedLength)), true);
  return frame;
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
