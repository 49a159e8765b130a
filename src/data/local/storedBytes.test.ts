/*
 * Pins the complete bytes of stored pre-check entries, so that a change to the writer cannot
 * silently alter the format. Two fixed records go through encodeEntry with one shared registry: a
 * small one that answers every field, compared with its literal bytes, and a large one, compared
 * by length and digest. A last test encodes them in turn to show that one encoding does not
 * influence the next.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Appliance } from '../../model/Appliance';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { Photo } from '../../model/Photo';
import { photoTypes } from '../../model/PhotoType';
import { DigitalPrecheckAdapter } from './DigitalPrecheckAdapter';
import { encodeEntry } from './EntryFrame';
import { recordAdapters } from './recordAdapters';
import { TypeRegistry } from './TypeRegistry';

// Whole entries as the box has always stored them, frame and checksum included. Existing
// devices hold entries in exactly these bytes: any change to the writer that alters one of
// them makes stored data unreadable or different, however fast it is.

const registry = new TypeRegistry();
// The pre-check nests appliances, photos and enumeration values, so their adapters are registered
// along with its own.
for (const adapter of recordAdapters()) registry.register(adapter);
const precheckAdapter = new DigitalPrecheckAdapter();

/** Every field answered, nested records with every kind of value, and texts beyond ASCII. */
const everyField = new DigitalPrecheck({
  fuseLimit: 35,
  cableLength: 'fifteen',
  breakthroughs: -2,
  appliances: [
    new Appliance({ id: 'a1', name: 'Wärmepumpe', description: 'im Keller', powerConsumption: 3.7, remoteId: 'ra1', syncRequired: false }),
    new Appliance({ id: 'a2', name: 'Sauna', powerConsumption: 9, syncRequired: true }),
  ],
  photos: [
    new Photo({
      id: 'p1',
      photoType: 'meterBox',
      imagePath: '/documents/IMG_0001.jpg',
      description: 'Zählerschrank, Straße 😀',
      createdAt: new Date(1_766_275_200_123),
      remoteId: 'rp1',
      syncRequired: true,
      faultyPhoto: false,
      isConfirmed: true,
    }),
    new Photo({
      id: 'p2',
      photoType: 'surroundingsMarked',
      imagePath: 'https://example.test/p2.jpg',
      createdAt: new Date(Number.NaN),
      faultyPhoto: true,
      faultMessage: 'Zu dunkel',
      isNetworkPhoto: true,
    }),
  ],
  digRequired: true,
  consentRequired: false,
  comments: 'Garage links, Tür öffnen',
  provider: 'vodafone',
  coverageQuality: 'medium',
  networkReliabilityTestResult: true,
  networkReliabilityTestDetails: '12 ms',
  privacyAgreementAccepted: true,
  remoteId: 'pc-1',
  submitted: false,
  syncRequired: true,
});

const everyFieldEntry = `
  445042019601000008001000032300000000000000010803020203feffffffff
  ffffff030702000000080106000502000000613101050b00000057c3a4726d65
  70756d7065020509000000696d204b656c6c657203049a99999999990d400405
  03000000726131050108010600050200000061320105050000005361756e6102
  00030400000000000022400400050204070200000008020b0005020000007031
  010806000205170000002f646f63756d656e74732f494d475f303030312e6a70
  6703051c0000005ac3a4686c657273636872616e6b2c2053747261c39f6520f0
  9f9880040600b0474be3b3794205050300000072703106020701080009010a02
  08020b00050200000070320108060802051b00000068747470733a2f2f657861
  6d706c652e746573742f70322e6a706703000406000000000000f87f05000601
  07020805090000005a752064756e6b656c09020a010502060107051a00000047
  6172616765206c696e6b732c2054c3bc7220c3b666666e656e08080502090804
  010a020b05050000003132206d730c020d050400000070632d310e010f02b07c
  893f`;

/** A long walk's pre-check: 200 photos and 20 appliances, many times the writer's first buffer. */
const longWalk = new DigitalPrecheck({
  remoteId: 'pc-200',
  fuseLimit: 63,
  privacyAgreementAccepted: true,
  photos: Array.from(
    { length: 200 },
    (_, i) =>
      new Photo({
        id: `photo-${i}`,
        photoType: photoTypes[i % photoTypes.length] ?? 'meterBox',
        imagePath: `/documents/IMG_${String(i).padStart(4, '0')}.jpg`,
        description: i % 3 === 0 ? undefined : `Foto ${i}: Zählerschrank über der Tür`,
        createdAt: new Date(1_766_275_200_000 + i * 1000),
        remoteId: `remote-${i}`,
        syncRequired: i % 2 === 0,
      }),
  ),
  appliances: Array.from({ length: 20 }, (_, i) => new Appliance({ id: `appliance-${i}`, name: `Gerät ${i}`, powerConsumption: 1.5 + i / 4 })),
});

/**
 * Gives two lower-case digits per byte, the same form as the expected text, so a mismatch shows as
 * readable hexadecimal.
 */
function hexOf(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('hex');
}

describe('stored bytes of a pre-check entry', () => {
  // The record reaches the less common encodings: -2 is fe followed by seven ff bytes, the emoji
  // takes the four bytes f0 9f 98 80, and the second photo's invalid date is stored as a NaN
  // double ending in f8 7f.
  it('are byte for byte those of every earlier version, for a record with every field', () => {
    const entry = encodeEntry(everyField, precheckAdapter, registry);
    // The expected text is wrapped for reading, so its line breaks and indentation are removed
    // before comparing.
    expect(hexOf(entry)).toBe(everyFieldEntry.replace(/\s+/g, ''));
  });

  // The photos vary with their index: every third has no description, the kinds repeat in list
  // order, and the sync mark alternates. The buffer thus has to grow at many different places
  // within a record.
  it('are byte for byte those of every earlier version, for 200 photos and 20 appliances', () => {
    const entry = encodeEntry(longWalk, precheckAdapter, registry);
    // Checked before the digest because it says more on failure: a wrong length means bytes were
    // added or lost, while a wrong digest alone means that bytes changed in place.
    expect(entry.length).toBe(24_320);
    expect(createHash('sha256').update(entry).digest('hex')).toBe('5beaa45d672f73a891039cccf49f81fcdf81f96b1bca4a1cbf03a7609776319f');
  });

  // The small entry directly follows one many times its size, so leftover bytes or a stale
  // position from the large one would show in it. The large one is then encoded again and must
  // match its first result.
  it('come out the same when written again, from one writer after another', () => {
    const first = encodeEntry(longWalk, precheckAdapter, registry);
    const small = encodeEntry(everyField, precheckAdapter, registry);
    expect(hexOf(small)).toBe(everyFieldEntry.replace(/\s+/g, ''));
    expect(encodeEntry(longWalk, precheckAdapter, registry)).toEqual(first);
  });
});
