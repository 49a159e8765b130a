/*
 * Checks that values written by ValueWriter come back from ValueReader with the same kind and
 * content, and that both refuse what they cannot represent. Valid cases go through `written` and
 * then `read`, which share one registry, while damaged cases hand hand-made bytes straight to
 * `read`.
 */
import { describe, expect, it } from 'vitest';
import { CableLengthAdapter } from './enumerationAdapters';
import { DecodeError } from './storeErrors';
import { recordAdapters } from './recordAdapters';
import type { StoredValue } from './StoredValue';
import { TypeRegistry } from './TypeRegistry';
import { ValueReader } from './ValueReader';
import { ValueWriter } from './ValueWriter';

/**
 * Filled once, before any test runs, and not changed afterwards, so the cases stay independent of
 * their order.
 */
const registry = new TypeRegistry();
for (const adapter of recordAdapters()) registry.register(adapter);

function written(write: (writer: ValueWriter) => void): Uint8Array {
  const writer = new ValueWriter(registry);
  write(writer);
  return writer.toBytes();
}

function read(bytes: Uint8Array): StoredValue {
  return new ValueReader(bytes, registry).readValue();
}

describe('general values', () => {
  // The kind is compared too: 3 written as a double must not return as an integer. `toEqual` also
  // tells -0 from 0.
  it.each<[string, (writer: ValueWriter) => void, StoredValue]>([
    ['the largest safe integer', (w) => { w.writeInteger(Number.MAX_SAFE_INTEGER); }, { kind: 'integer', value: Number.MAX_SAFE_INTEGER }],
    ['the smallest safe integer', (w) => { w.writeInteger(Number.MIN_SAFE_INTEGER); }, { kind: 'integer', value: Number.MIN_SAFE_INTEGER }],
    ['a whole floating-point number', (w) => { w.writeDouble(3); }, { kind: 'double', value: 3 }],
    ['negative zero', (w) => { w.writeDouble(-0); }, { kind: 'double', value: -0 }],
    ['empty text', (w) => { w.writeText(''); }, { kind: 'text', value: '' }],
    ['text beyond the basic plane', (w) => { w.writeText('Ä😀'); }, { kind: 'text', value: 'Ä😀' }],
    ['the earliest date', (w) => { w.writeDateTime(new Date(-8.64e15)); }, { kind: 'dateTime', value: new Date(-8.64e15) }],
  ])('reads back %s unchanged', (_, write, expected) => {
    expect(read(written(write))).toEqual(expected);
  });

  // NaN is the one non-integer time value the reader lets through; infinity is refused below.
  it('keeps an invalid date invalid rather than failing the write', () => {
    const value = read(written((w) => { w.writeDateTime(new Date(Number.NaN)); }));
    expect(value.kind === 'dateTime' && Number.isNaN(value.value.getTime())).toBe(true);
  });

  // 2 ** 53 is one above the largest safe integer.
  it.each([1.5, 2 ** 53, Number.NaN])('refuses to write %s as an integer', (value) => {
    expect(() => written((w) => { w.writeInteger(value); })).toThrow(RangeError);
  });

  it('refuses to write a value of an unregistered type', () => {
    const writer = new ValueWriter(new TypeRegistry());
    expect(() => { writer.writeRecord(new CableLengthAdapter(), 'five'); }).toThrow(/not registered/);
  });

  // Seventeen lists, each holding the next: mark 7, then count 1 as four little-endian bytes, with
  // a null mark innermost. Sixteen levels are allowed, so the seventeenth list fails.
  const tooDeep = Uint8Array.of(...Array.from({ length: 17 }, () => [7, 1, 0, 0, 0]).flat(), 0);

  // Numbers are little-endian: the integer row holds 2 ** 53, the date rows 1.5 and infinity.
  it.each([
    ['an unknown kind mark', '09'],
    ['an integer beyond the safe range', '03 00 00 00 00 00 00 20 00'],
    ['text that is not UTF-8', '05 02 00 00 00 c3 28'],
    ['text longer than the data', '05 05 00 00 00 61'],
    ['a fractional date', '06 00 00 00 00 00 00 f8 3f'],
    ['a date beyond the range of Date', '06 00 00 00 00 00 00 f0 7f'],
    ['a list claiming four billion elements', '07 ff ff ff ff 00'],
    ['a record of an unregistered type id', '08 20 00'],
  ])('fails with a DecodeError on %s', (_, bytes) => {
    expect(() => read(Uint8Array.from(bytes.split(' '), (b) => parseInt(b, 16)))).toThrow(DecodeError);
  });

  // Matching the message rules out other decode failures, such as data that ends early.
  it('fails with a DecodeError on lists nested deeper than any record nests', () => {
    expect(() => read(tooDeep)).toThrow(/nested too deeply/);
  });
});
