/*
 * Compares the writer's output with plain reference encoders built on `TextEncoder` and
 * `setBigInt64`. Random mixes of texts and integers go through one writer, and the result must
 * equal the separately encoded parts joined in the same order. Three fixed texts then pin cases
 * that random input may seldom reach.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ByteWriter } from './ByteWriter';

// The bytes of texts and integers as the store has always written them: UTF-8 from its own
// `TextEncoder.encode` array behind its length, and a `BigInt` through `setBigInt64`.
function referenceText(text: string): Uint8Array {
  const utf8 = new TextEncoder().encode(text);
  // The length in front counts UTF-8 bytes, not UTF-16 units: 'ä' gives a length of 2 and six
  // bytes in all.
  const bytes = new Uint8Array(4 + utf8.length);
  new DataView(bytes.buffer).setUint32(0, utf8.length, true);
  bytes.set(utf8, 4);
  return bytes;
}

function referenceInt64(value: number): Uint8Array {
  const bytes = new Uint8Array(8);
  // For -1 this gives eight bytes of 0xff; the writer has to arrive there from a high half of -1
  // and a low half of 2 ** 32 - 1.
  new DataView(bytes.buffer).setBigInt64(0, BigInt(value), true);
  return bytes;
}

function concatenated(parts: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}

/** Any text, lone surrogates included (they go out as U+FFFD, as `encode` writes them). */
const anyText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)) }),
);

describe('ByteWriter', () => {
  it('writes texts and integers byte for byte as before, across buffer growth', () => {
    const value = fc.oneof(
      anyText.map((text) => ({ text })),
      fc.maxSafeInteger().map((integer) => ({ integer })),
    );
    // An integer takes eight bytes, so 33 of them already outgrow the first 256 bytes, and what
    // was written before must survive the move.
    fc.assert(
      fc.property(fc.array(value, { maxLength: 80 }), (values) => {
        const writer = new ByteWriter();
        for (const item of values) {
          if ('text' in item) writer.writeText(item.text);
          else writer.writeInt64(item.integer);
        }
        const expected = values.map((item) => ('text' in item ? referenceText(item.text) : referenceInt64(item.integer)));
        expect(writer.toBytes()).toEqual(concatenated(expected));
      }),
    );
  });

  // The 300 letters reserve 4 + 300 * 3 = 904 bytes, so one call doubles the capacity twice, from
  // 256 to 1024. In the last text the 'x' must still follow the three replacement bytes.
  it.each([
    ['a text longer than the first buffer', 'ä'.repeat(300)],
    ['a four-byte character', '😀'],
    ['a lone surrogate', '\ud800x'],
  ])('writes %s as before', (_, text) => {
    const writer = new ByteWriter();
    writer.writeText(text);
    expect(writer.toBytes()).toEqual(referenceText(text));
  });
});
