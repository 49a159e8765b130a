/*
 * Checks the stored record format from three sides: exact bytes for chosen records, hand-made
 * bodies for old, incomplete and wrong data, and generated records for the general rules. A value
 * goes through encode to its full bytes, bodyOf strips the two leading ones, and readBody hands
 * the rest to an adapter. Bodies that an adapter would not write itself come from craftBody, fed
 * with pairs of field number and write callback. The writers and readers share one registry, which
 * is filled before the first test runs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Appliance } from '../../model/Appliance';
import { cableLengths } from '../../model/CableLength';
import { connectionReliabilities } from '../../model/ConnectionReliability';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { networkProviders } from '../../model/NetworkProvider';
import { Photo } from '../../model/Photo';
import { photoTypes } from '../../model/PhotoType';
import { ApplianceAdapter } from './ApplianceAdapter';
import { CableLengthAdapter, ConnectionReliabilityAdapter, NetworkProviderAdapter, PhotoTypeAdapter } from './enumerationAdapters';
import { DecodeError } from './storeErrors';
import { DigitalPrecheckAdapter } from './DigitalPrecheckAdapter';
import { PhotoAdapter } from './PhotoAdapter';
import { recordAdapters } from './recordAdapters';
import { SendStateAdapter } from './SendStateAdapter';
import type { TypeAdapter } from './TypeAdapter';
import { TypeRegistry } from './TypeRegistry';
import { ValueReader } from './ValueReader';
import { ValueWriter } from './ValueWriter';

/**
 * Holds all eight adapters, not just the three record adapters used below, because a nested value
 * names its adapter only by type id: in a photo the bytes 08 06 04 are a record mark, type id 6
 * and the code of the photo kind.
 */
const registry = new TypeRegistry();
for (const adapter of recordAdapters()) registry.register(adapter);

const precheckAdapter = new DigitalPrecheckAdapter();
const photoAdapter = new PhotoAdapter();
const applianceAdapter = new ApplianceAdapter();

/**
 * Splits on any run of white space, so expected bytes can be laid out one field per line. The trim
 * matters: a leading blank would give an empty first token, which parses to NaN and is stored as
 * an additional byte 0.
 */
function hex(text: string): Uint8Array {
  return Uint8Array.from(text.trim().split(/\s+/), (byte) => parseInt(byte, 16));
}

/** The bytes of `value` as the general value writer writes it: record mark, type id, body. */
function encode<T>(adapter: TypeAdapter<T>, value: T): Uint8Array {
  const writer = new ValueWriter(registry);
  writer.writeRecord(adapter, value);
  return writer.toBytes();
}

/** Reads a record body (the bytes after the type id) through the adapter, as the box store does. */
function readBody<T>(adapter: TypeAdapter<T>, body: Uint8Array): T {
  return adapter.read(new ValueReader(body, registry));
}

/**
 * Drops the record mark and the type id, one byte each. The result is a view on the same memory,
 * so a caller that wants to change bytes has to copy it first.
 */
function bodyOf(bytes: Uint8Array): Uint8Array {
  return bytes.subarray(2);
}

/**
 * Pairs a field number with a callback instead of a value, so a test can put a value of any kind,
 * even a wrong one, under any number.
 */
type FieldWriter = readonly [fieldNumber: number, write: (writer: ValueWriter) => void];

/** A record body from explicit (field number, value) pairs, in the given order. */
function craftBody(fields: readonly FieldWriter[], count = fields.length): Uint8Array {
  const writer = new ValueWriter(registry);
  // The count is what the body promises, not necessarily what follows: a count of 16 over ten
  // pairs makes a body that ends too early. Left out, it is the true number of pairs.
  writer.writeByte(count);
  for (const [fieldNumber, write] of fields) {
    writer.writeByte(fieldNumber);
    write(writer);
  }
  return writer.toBytes();
}

const writeNull = (writer: ValueWriter): void => {
  writer.writeNull();
};
const writeFalse = (writer: ValueWriter): void => {
  writer.writeBoolean(false);
};

/** The sixteen fields of the default pre-check: absent values and three false flags. */
const defaultPrecheckFields: readonly FieldWriter[] = Array.from({ length: 16 }, (_, n) => [
  n,
  [12, 14, 15].includes(n) ? writeFalse : writeNull,
]);

/**
 * Replaces the pair where it stands, so order and count stay the same and only the value under
 * test differs. A number that is not among the fields changes nothing; additional pairs have to be
 * appended by the caller.
 */
function withField(fields: readonly FieldWriter[], replacement: FieldWriter): FieldWriter[] {
  return fields.map((field) => (field[0] === replacement[0] ? replacement : field));
}

/**
 * A complete photo body of eleven pairs that the photo tests alter. Its creation time lies in the
 * past, so a kept time can be told from one made during the read.
 */
const photoFields: readonly FieldWriter[] = [
  [0, (w) => { w.writeText('p1'); }],
  [1, (w) => { w.writeRecord(new PhotoTypeAdapter(), 'junctionBox'); }],
  [2, (w) => { w.writeText('/d/a.jpg'); }],
  [3, writeNull],
  [4, (w) => { w.writeDateTime(new Date(1_700_000_000_000)); }],
  [5, writeNull],
  [6, writeFalse],
  [7, writeNull],
  [8, writeNull],
  [9, writeFalse],
  [10, writeFalse],
];

describe('record format', () => {
  describe('golden bytes', () => {
    // After the mark 08 and type id 00 comes the count 10, hexadecimal for 16, and then each field
    // number with its value. Absent values are the single byte 00 and false is 01, so only the
    // required flags 0c, 0e and 0f (12, 14 and 15) carry 01.
    it('writes the default pre-check as sixteen pairs of which the lists are null', () => {
      expect(encode(precheckAdapter, DigitalPrecheck.empty())).toEqual(
        hex('08 00 10  00 00 01 00 02 00 03 00 04 00 05 00 06 00 07 00 08 00 09 00 0a 00 0b 00  0c 01 0d 00 0e 01 0f 01'),
      );
    });

    // A text is the mark 05, its length in four bytes with the lowest first, then its bytes:
    // "Oven" gives 05 04 00 00 00 4f 76 65 6e. The consumption 2.5 follows mark 04 as an
    // eight-byte double, also lowest byte first, hence the ending 04 40. True is 02.
    it('writes an appliance with its floating-point consumption', () => {
      const appliance = new Appliance({ id: 'a', name: 'Oven', powerConsumption: 2.5, syncRequired: true });
      expect(encode(applianceAdapter, appliance)).toEqual(
        hex(`08 01 06
             00 05 01 00 00 00 61
             01 05 04 00 00 00 4f 76 65 6e
             02 00
             03 04 00 00 00 00 00 00 04 40
             04 00
             05 02`),
      );
    });

    // The text length counts UTF-8 bytes, not characters: "Zähler" has six letters but length 07,
    // because ä takes the two bytes c3 a4. The date follows mark 06 as its milliseconds in a
    // double.
    it('writes a photo with its kind as a nested type-6 value, its date and UTF-8 text', () => {
      const photo = new Photo({
        id: 'p1',
        photoType: 'wallboxMarked',
        imagePath: '/a',
        createdAt: new Date(1_700_000_000_000),
        remoteId: 'r9',
        faultyPhoto: true,
        faultMessage: 'Zähler',
        isConfirmed: true,
      });
      expect(encode(photoAdapter, photo)).toEqual(
        hex(`08 02 0b
             00 05 02 00 00 00 70 31
             01 08 06 04
             02 05 02 00 00 00 2f 61
             03 00
             04 06 00 00 80 56 fe bc 78 42
             05 05 02 00 00 00 72 39
             06 01
             07 02
             08 05 07 00 00 00 5a c3 a4 68 6c 65 72
             09 01
             0a 02`),
      );
    });

    // An empty list is the mark 07 with a four-byte count of zero, while an absent one is 00 as in
    // the default pre-check, so the two stay distinct in storage. The fuse limit 35 is hexadecimal
    // 23 in an eight-byte integer after mark 03.
    it('writes the enumeration fields of a pre-check through their own type ids and empty lists as lists', () => {
      const precheck = new DigitalPrecheck({
        fuseLimit: 35,
        cableLength: 'twenty',
        appliances: [],
        photos: [],
        provider: 'other',
        coverageQuality: 'bad',
        privacyAgreementAccepted: true,
      });
      expect(encode(precheckAdapter, precheck)).toEqual(
        hex(`08 00 10
             00 03 23 00 00 00 00 00 00 00
             01 08 03 03
             02 00
             03 07 00 00 00 00
             04 07 00 00 00 00
             05 00 06 00 07 00
             08 08 05 03
             09 08 04 02
             0a 00 0b 00
             0c 02 0d 00 0e 01 0f 01`),
      );
    });
  });

  describe('reading', () => {
    it('reads a send state of three fields, written before the look-up mark, as not waiting for a look-up', () => {
      const writeText = (writer: ValueWriter): void => {
        writer.writeText('key-1');
      };
      // Serves both list fields, since an empty list is just its mark and a zero count, and the
      // element adapter leaves no trace in the bytes.
      const emptyList = (writer: ValueWriter): void => {
        writer.writeList(photoAdapter, []);
      };
      const older = craftBody([[0, writeText], [1, emptyList], [2, emptyList]]);
      expect(readBody(new SendStateAdapter(), older)).toEqual({
        precheckCreateKey: 'key-1',
        photoDeletes: [],
        applianceDeletes: [],
        precheckLookupPending: false,
      });
    });

    it('reads an all-absent pre-check with empty lists back with empty lists, and absent lists as absent', () => {
      // Copying the empty pre-check without changes turns its absent lists into empty ones, which
      // gives two records that differ in nothing but their lists. Reading must not merge the two
      // states.
      const withEmptyLists = DigitalPrecheck.empty().copyWith({});
      const readEmpty = readBody(precheckAdapter, bodyOf(encode(precheckAdapter, withEmptyLists)));
      expect(readEmpty.photos).toEqual([]);
      expect(readEmpty.appliances).toEqual([]);
      expect(readEmpty.equals(withEmptyLists)).toBe(true);

      const readAbsent = readBody(precheckAdapter, bodyOf(encode(precheckAdapter, DigitalPrecheck.empty())));
      expect(readAbsent.photos).toBeUndefined();
      expect(readAbsent.appliances).toBeUndefined();
      expect(readAbsent.equals(DigitalPrecheck.empty())).toBe(true);
    });

    it.each([
      ['CableLength', new CableLengthAdapter(), cableLengths],
      ['ConnectionReliability', new ConnectionReliabilityAdapter(), connectionReliabilities],
      ['NetworkProvider', new NetworkProviderAdapter(), networkProviders],
      ['PhotoType', new PhotoTypeAdapter(), photoTypes],
    ] as const)('stores every %s value as its position, and reads unknown codes as the first value', (_, adapter, values) => {
      // The four adapters have different value types, and viewing them as text adapters lets one
      // test body serve them all.
      const typed = adapter as TypeAdapter<string>;
      values.forEach((value, code) => {
        expect(encode(typed, value)).toEqual(Uint8Array.of(8, adapter.typeId, code));
        expect(readBody(typed, Uint8Array.of(code))).toBe(value);
      });
      // Tries both ends of the unknown codes: values.length is the first code past the list and
      // 255 the largest a byte can hold.
      expect(readBody(typed, Uint8Array.of(values.length))).toBe(values[0]);
      expect(readBody(typed, Uint8Array.of(255))).toBe(values[0]);
    });

    // Names the expected values literally. The table test above compares with the value lists
    // themselves, so it would still pass if a list were reordered; this one notices when one of
    // these two values moves.
    it('reads code 9 as meterBox and code 7 as five', () => {
      expect(readBody(new PhotoTypeAdapter(), Uint8Array.of(9))).toBe('meterBox');
      expect(readBody(new CableLengthAdapter(), Uint8Array.of(7))).toBe('five');
    });

    it('gives a photo whose id is null a new version-4 id and keeps the rest', () => {
      const photo = readBody(photoAdapter, craftBody(withField(photoFields, [0, writeNull])));
      expect(photo.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(photo.imagePath).toBe('/d/a.jpg');
      expect(photo.createdAt.getTime()).toBe(1_700_000_000_000);
    });

    // The missing time is filled in during the read, so its exact value cannot be known. Taking
    // the clock before and after the read bounds it from both sides.
    it('gives a photo without a creation time the current time', () => {
      const before = Date.now();
      const photo = readBody(photoAdapter, craftBody(photoFields.filter(([n]) => n !== 4)));
      expect(photo.createdAt.getTime()).toBeGreaterThanOrEqual(before);
      expect(photo.createdAt.getTime()).toBeLessThanOrEqual(Date.now());
    });

    // Only fields 1, 3 and 5 are present, so this also shows that a missing description and a
    // missing remote id do not stop the read.
    it('gives an appliance whose id is missing a new id', () => {
      const appliance = readBody(
        applianceAdapter,
        craftBody([
          [1, (w) => { w.writeText('Sauna'); }],
          [3, (w) => { w.writeDouble(9); }],
          [5, writeFalse],
        ]),
      );
      expect(appliance.id).toMatch(/^[0-9a-f-]{36}$/);
      expect(appliance.name).toBe('Sauna');
      expect(appliance.powerConsumption).toBe(9);
    });

    // Field numbers 0 to 15 are known, so 16 is the first unknown one. The count rises to 17, and
    // the unknown pair must be consumed without touching the record.
    it('ignores a field number the record does not know', () => {
      const extra: FieldWriter = [16, (w) => { w.writeText('from a later version'); }];
      const precheck = readBody(precheckAdapter, craftBody([...defaultPrecheckFields, extra]));
      expect(precheck.equals(DigitalPrecheck.empty())).toBe(true);
    });

    // Field 7 occurs three times here, first as the null of the default fields, then as "first"
    // and "second". The last pair wins, and earlier ones leave nothing behind.
    it('takes the later of two pairs with the same field number', () => {
      const comments = (text: string): FieldWriter => [7, (w) => { w.writeText(text); }];
      const precheck = readBody(precheckAdapter, craftBody([...defaultPrecheckFields, comments('first'), comments('second')]));
      expect(precheck.comments).toBe('second');
    });

    it.each([
      ['no field count at all', new Uint8Array(0)],
      ['a count of 16 over only 10 pairs', craftBody(defaultPrecheckFields.slice(0, 10), 16)],
      ['a field number without its value', Uint8Array.of(...craftBody(defaultPrecheckFields.slice(0, 3), 4), 3)],
    ])('fails with "Not enough bytes available." on %s', (_, body) => {
      // Kept as a function because each expectation below has to run the read anew. The class is
      // checked both as DecodeError and as the RangeError it extends, and the pattern is anchored
      // so that no other wording passes.
      const read = (): unknown => readBody(precheckAdapter, body);
      expect(read).toThrow(DecodeError);
      expect(read).toThrow(RangeError);
      expect(read).toThrow(/^Not enough bytes available\.$/);
    });

    // Apart from the one fault named, each body is well formed, so a failure can only come from
    // that field. The kind of number counts as well: 2 written as a double is refused for an
    // integer field, although JavaScript sees the same number.
    it.each<[string, FieldWriter[]]>([
      ['a required flag that is null', withField(defaultPrecheckFields, [12, writeNull])],
      ['a required flag that is missing', defaultPrecheckFields.filter(([n]) => n !== 15)],
      ['text where an integer belongs', withField(defaultPrecheckFields, [0, (w) => { w.writeText('35'); }])],
      ['a floating-point number where an integer belongs', withField(defaultPrecheckFields, [2, (w) => { w.writeDouble(2); }])],
      ['a photo kind where a cable length belongs', withField(defaultPrecheckFields, [1, (w) => { w.writeRecord(new PhotoTypeAdapter(), 'meterBox'); }])],
      ['text where a network provider belongs', withField(defaultPrecheckFields, [8, (w) => { w.writeText('telekom'); }])],
      [
        'an appliance in the photo list',
        withField(defaultPrecheckFields, [4, (w) => { w.writeList(applianceAdapter, [new Appliance({ name: 'Oven', powerConsumption: 1 })]); }]),
      ],
    ])('refuses %s instead of building a wrong record', (_, fields) => {
      expect(() => readBody(precheckAdapter, craftBody(fields))).toThrow(DecodeError);
    });
  });

  describe('properties', () => {
    // The "binary" unit draws from all of Unicode except lone surrogates, which UTF-8 cannot
    // represent and which would therefore not come back unchanged.
    const text = fc.string({ unit: 'binary', maxLength: 12 });
    // An absent value is undefined in the model, whereas fc.option produces null by default.
    const optional = <T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<T | undefined> =>
      fc.option(arbitrary, { nil: undefined });

    const photo = fc
      .record({
        id: fc.uuid({ version: 4 }),
        photoType: fc.constantFrom(...photoTypes),
        imagePath: text,
        description: optional(text),
        createdAt: fc.date({ noInvalidDate: true }),
        remoteId: optional(text),
        syncRequired: fc.boolean(),
        faultyPhoto: optional(fc.boolean()),
        faultMessage: optional(text),
        isNetworkPhoto: fc.boolean(),
        isConfirmed: fc.boolean(),
      })
      .map((init) => new Photo(init));

    // NaN is left out of the consumption, but infinities and negative zero are still drawn.
    const appliance = fc
      .record({
        id: fc.uuid({ version: 4 }),
        name: text,
        description: optional(text),
        powerConsumption: fc.double({ noNaN: true }),
        remoteId: optional(text),
        syncRequired: fc.boolean(),
      })
      .map((init) => new Appliance(init));

    // The integers stay within the safe range, where a JavaScript number is exact. Lists are
    // absent, empty or up to three records long, so nested records and both kinds of missing list
    // are covered.
    const precheck = fc
      .record({
        fuseLimit: optional(fc.maxSafeInteger()),
        cableLength: optional(fc.constantFrom(...cableLengths)),
        breakthroughs: optional(fc.maxSafeInteger()),
        appliances: optional(fc.array(appliance, { maxLength: 3 })),
        photos: optional(fc.array(photo, { maxLength: 3 })),
        digRequired: optional(fc.boolean()),
        consentRequired: optional(fc.boolean()),
        comments: optional(text),
        provider: optional(fc.constantFrom(...networkProviders)),
        coverageQuality: optional(fc.constantFrom(...connectionReliabilities)),
        networkReliabilityTestResult: optional(fc.boolean()),
        networkReliabilityTestDetails: optional(text),
        privacyAgreementAccepted: fc.boolean(),
        remoteId: optional(text),
        submitted: fc.boolean(),
        syncRequired: fc.boolean(),
      })
      .map((fields) => new DigitalPrecheck(fields));

    it('reads every pre-check back equal to the one written', () => {
      fc.assert(
        fc.property(precheck, (written) => {
          expect(readBody(precheckAdapter, bodyOf(encode(precheckAdapter, written))).equals(written)).toBe(true);
        }),
      );
    });

    // The fraction stays below 1, so the cut always removes at least one byte. For the default
    // pre-check the body has 33 bytes; a fraction of 0.5 keeps 16, which are the count, seven
    // whole pairs and an eighth field number without its value.
    it('fails a truncated record with "Not enough bytes available."', () => {
      fc.assert(
        fc.property(precheck, fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (written, fraction) => {
          const body = bodyOf(encode(precheckAdapter, written));
          const cut = body.subarray(0, Math.floor(body.length * fraction));
          expect(() => readBody(precheckAdapter, cut)).toThrow(/^Not enough bytes available\.$/);
        }),
      );
    });

    /** Bytes of no meaning, and written records with some bytes overwritten. */
    const garbage = fc.oneof(
      fc.uint8Array({ maxLength: 300 }),
      fc
        .tuple(precheck, fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 4 }))
        .map(([written, changes]) => {
          // The copy is needed because bodyOf returns a view, and the overwriting should not reach
          // the encoder's own array.
          const body = bodyOf(encode(precheckAdapter, written)).slice();
          // The remainder folds any drawn position into the body. It never divides by zero, as a
          // pre-check body has at least 33 bytes. Two changes may hit the same place, and then the
          // later one stays.
          for (const [position, byte] of changes) body[position % body.length] = byte;
          return body;
        }),
    );

    it('turns any bytes into a well-formed pre-check or a DecodeError', () => {
      fc.assert(
        fc.property(garbage, (bytes) => {
          // Declared outside the try so that the round trip below runs after it; a failed
          // expectation there must not be caught and taken for a decoding error.
          let read: DigitalPrecheck;
          try {
            read = readBody(precheckAdapter, bytes);
          } catch (error) {
            // A plain RangeError or TypeError escaping from the reader fails the test here, since
            // callers rely on catching one class.
            expect(error).toBeInstanceOf(DecodeError);
            return;
          }
          // A record that came out must be one the writer accepts and that reads back the same.
          const rewritten = encode(precheckAdapter, read);
          // Compares the second writing with the first and not with the input, because a read may
          // already have normalised it: an unknown enumeration code becomes the first value, and a
          // missing photo id becomes a random one.
          expect(encode(precheckAdapter, readBody(precheckAdapter, bodyOf(rewritten)))).toEqual(rewritten);
        }),
        { numRuns: 500 },
      );
    });
  });
});
