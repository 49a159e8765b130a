/*
 * Pins the byte layout of a stored entry and the checks made when it is decoded. Expected frames
 * are assembled by hand with zlib's checksum, so a mistake shared by encoder and decoder would
 * still show. Bad input comes in two kinds: damaged or shortened bytes, and frames with a correct
 * checksum whose content or length is wrong. The tests share one encoded entry and copy it before
 * changing a byte.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Appliance } from '../../model/Appliance';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { Photo } from '../../model/Photo';
import { ApplianceAdapter } from './ApplianceAdapter';
import { crc32 } from './crc32';
import { DecodeError } from './storeErrors';
import { DigitalPrecheckAdapter } from './DigitalPrecheckAdapter';
import { decodeEntry, encodeEntry } from './EntryFrame';
import { recordAdapters } from './recordAdapters';
import { TypeRegistry } from './TypeRegistry';
import { ValueWriter } from './ValueWriter';

const registry = new TypeRegistry();
for (const adapter of recordAdapters()) registry.register(adapter);
const precheckAdapter = new DigitalPrecheckAdapter();

/**
 * A photo and an appliance bring nested lists into the entry, and the umlauts make byte lengths
 * differ from text lengths.
 */
const precheck = new DigitalPrecheck({
  comments: 'Zählerschrank im Keller',
  photos: [new Photo({ photoType: 'meterBox', imagePath: '/documents/a.jpg' })],
  appliances: [new Appliance({ name: 'Wärmepumpe', powerConsumption: 3 })],
  privacyAgreementAccepted: true,
});
const entry = encodeEntry(precheck, precheckAdapter, registry);

function le32(value: number): number[] {
  // The unsigned shift and the mask give plain byte values even for numbers from 2 ** 31 up:
  // 0xcbf43926 becomes 0x26, 0x39, 0xf4, 0xcb.
  return [0, 8, 16, 24].map((shift) => (value >>> shift) & 0xff);
}

/** A frame built independently of the code under test, around any payload. */
function frame(payload: Uint8Array): Uint8Array {
  // The length counts the payload alone; with four bytes each for mark, length and checksum, a
  // frame is 12 bytes longer than its payload.
  const body = Uint8Array.of(0x44, 0x50, 0x42, 0x01, ...le32(payload.length), ...payload);
  // The checksum covers the mark and the length as well as the payload.
  return Uint8Array.of(...body, ...le32(zlibCrc32(body)));
}

function payloadOf(write: (writer: ValueWriter) => void): Uint8Array {
  const writer = new ValueWriter(registry);
  write(writer);
  return writer.toBytes();
}

describe('crc32', () => {
  it('is the CRC-32 of zlib', () => {
    // The well-known check value of CRC-32 for these nine digits, a fixed point beside the
    // comparison with zlib.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        expect(crc32(bytes)).toBe(zlibCrc32(bytes));
      }),
    );
  });
});

describe('entry frame', () => {
  it('is mark, payload length, payload and checksum, little-endian', () => {
    const payload = payloadOf((w) => { w.writeRecord(precheckAdapter, DigitalPrecheck.empty()); });
    expect(encodeEntry(DigitalPrecheck.empty(), precheckAdapter, registry)).toEqual(frame(payload));
  });

  it('reads back the record it framed', () => {
    expect(decodeEntry(entry, precheckAdapter, registry).equals(precheck)).toBe(true);
  });

  it('detects every change of a single byte', () => {
    fc.assert(
      fc.property(fc.nat({ max: entry.length - 1 }), fc.integer({ min: 1, max: 255 }), (position, flip) => {
        const damaged = entry.slice();
        // XOR with 1 to 255 changes the byte whatever it holds; 0 would leave it intact. CRC-32
        // detects any error within 32 consecutive bits, so one altered byte cannot slip through.
        damaged[position] = (damaged[position] ?? 0) ^ flip;
        expect(() => decodeEntry(damaged, precheckAdapter, registry)).toThrow(DecodeError);
      }),
    );
  });

  it('detects an entry cut short at any length', () => {
    // Starts at 0, so the empty entry and those too short for a whole frame are covered. They too
    // must fail with `DecodeError`, the only class for which `Box` moves an entry aside.
    for (let length = 0; length < entry.length; length++) {
      expect(() => decodeEntry(entry.subarray(0, length), precheckAdapter, registry)).toThrow(DecodeError);
    }
  });

  // Length and checksum are right in these frames, so only a check of the content can refuse them.
  // In the last case a complete record is followed by one zero byte: the payload must be used up
  // exactly.
  it.each([
    ['a record of another type', payloadOf((w) => { w.writeRecord(new ApplianceAdapter(), new Appliance({ name: 'Oven', powerConsumption: 1 })); })],
    ['a value that is not a record', payloadOf((w) => { w.writeText('DigitalPrecheck'); })],
    ['bytes after the record', Uint8Array.of(...payloadOf((w) => { w.writeRecord(precheckAdapter, precheck); }), 0)],
  ])('refuses a well-framed payload holding %s', (_, payload) => {
    expect(() => decodeEntry(frame(payload), precheckAdapter, registry)).toThrow(DecodeError);
  });

  it('refuses a frame whose length field disagrees with its size', () => {
    const payload = payloadOf((w) => { w.writeRecord(precheckAdapter, precheck); });
    const framed = frame(payload);
    // Drops the old checksum, alters the length and computes a new checksum, which leaves the
    // length as the only fault. A low byte of 255 would wrap to 0 and still disagree.
    const lying = framed.slice(0, -4);
    lying[4] = (lying[4] ?? 0) + 1;
    const relabelled = Uint8Array.of(...lying, ...le32(zlibCrc32(lying)));
    // Matching the message proves that the length check refused the frame, not the checksum.
    expect(() => decodeEntry(relabelled, precheckAdapter, registry)).toThrow(/payload should be/);
  });
});
