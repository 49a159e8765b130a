/*
 * Checks that an adapter which has already written photos and appliances stores the same bytes as
 * a newly built one. Each case takes an adapter that has encoded `first` once, changes the record
 * around or inside its two lists, encodes the result and compares it byte for byte with a fresh
 * adapter's output. The registry and the fixtures are shared by the cases, while the adapter under
 * test is built anew, so each case starts from the same single earlier write.
 */
import { describe, expect, it } from 'vitest';
import { Appliance } from '../../model/Appliance';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { Photo } from '../../model/Photo';
import { DigitalPrecheckAdapter } from './DigitalPrecheckAdapter';
import { decodeEntry, encodeEntry } from './EntryFrame';
import { recordAdapters } from './recordAdapters';
import { TypeRegistry } from './TypeRegistry';

// A writer keeps the bytes of the photos and appliances it wrote; a later write must store
// exactly what a writer that never saw them would, whatever changed in between.

const registry = new TypeRegistry();
for (const adapter of recordAdapters()) registry.register(adapter);

const photos = [0, 1, 2].map(
  (index) =>
    new Photo({
      id: `p${index}`,
      photoType: index === 1 ? 'junctionBox' : 'meterBox',
      imagePath: `/documents/IMG_${index}.jpg`,
      description: `Foto ${index}, Straße`,
      createdAt: new Date(1_766_275_200_000 + index),
    }),
);
const appliances = [0, 1].map((index) => new Appliance({ id: `a${index}`, name: `Gerät ${index}`, powerConsumption: 3.5 + index }));
const first = new DigitalPrecheck({ fuseLimit: 35, photos, appliances, privacyAgreementAccepted: true, comments: 'Garage' });

/** What a writer with nothing kept stores for `precheck`. */
function freshlyEncoded(precheck: DigitalPrecheck): Uint8Array {
  return encodeEntry(precheck, new DigitalPrecheckAdapter(), registry);
}

/** A writer that has written `first` once, and so keeps the bytes of its photos and appliances. */
function writerAfterFirst(): DigitalPrecheckAdapter {
  const adapter = new DigitalPrecheckAdapter();
  // The returned bytes are dropped: the call is made for what the adapter keeps while writing.
  encodeEntry(first, adapter, registry);
  return adapter;
}

/**
 * The casts hold because the index arrays above have exactly three and two elements; change them
 * together.
 */
const [photo0, photo1, photo2] = photos as [Photo, Photo, Photo];
const [appliance0, appliance1] = appliances as [Appliance, Appliance];

describe('a write after earlier writes of the same photos and appliances', () => {
  it('stores the changed copy of an item, not the bytes kept for the item it replaced', () => {
    const adapter = writerAfterFirst();
    const changedPhoto = photo1.copyWith({ description: 'Wallbox, neu', isConfirmed: true, remoteId: 'rp1' });
    const changedAppliance = appliance0.copyWith({ syncRequired: true, remoteId: 'ra0' });
    // Kept bytes are looked up by object identity, so the two copies miss and are encoded, while
    // `photo0`, `photo2` and `appliance1` are the very objects written before.
    const next = first.copyWith({ photos: [photo0, changedPhoto, photo2], appliances: [changedAppliance, appliance1] });

    const bytes = encodeEntry(next, adapter, registry);

    expect(bytes).toEqual(freshlyEncoded(next));
    // The adapter passed here gives `decodeEntry` only its type id; the record itself is built
    // through the registry.
    const read = decodeEntry(bytes, new DigitalPrecheckAdapter(), registry);
    expect(read.photos?.[1]?.equals(changedPhoto)).toBe(true);
    expect(read.appliances?.[0]?.equals(changedAppliance)).toBe(true);
    expect(read.equals(next)).toBe(true);
  });

  it.each([
    { change: 'kept and new items mixed, in another order', photos: () => [photo2, new Photo({ photoType: 'wallboxUnmarked', imagePath: '/documents/new.jpg' }), photo0] },
    { change: 'a kept item twice, and the list shorter', photos: () => [photo1, photo1] },
    { change: 'only new items', photos: () => [photo0.copyWith({ faultyPhoto: true, faultMessage: 'Zu dunkel' })] },
    { change: 'no items left', photos: () => [] },
  ])('stores what a fresh writer would: $change', ({ photos: nextPhotos }) => {
    const adapter = writerAfterFirst();
    // Both writers encode this one object, so whatever the constructors fill in for omitted fields
    // is equal on both sides.
    const next = first.copyWith({ photos: nextPhotos(), appliances: [appliance1, new Appliance({ name: 'Sauna', powerConsumption: 9 })], comments: 'Tor' });

    expect(encodeEntry(next, adapter, registry)).toEqual(freshlyEncoded(next));
    // And once more, now with every item kept.
    expect(encodeEntry(next, adapter, registry)).toEqual(freshlyEncoded(next));
  });

  it('stores the same items nested in another record the same, with the pre-check fields around them changed', () => {
    const adapter = writerAfterFirst();
    // The lists stay the same objects while the fields beside them change in value and length,
    // which the kept bytes must not depend on.
    const next = first.copyWith({ fuseLimit: 63, cableLength: 'fifteen', remoteId: 'dpc-9', comments: 'ein viel längerer Kommentar als zuvor' });

    expect(encodeEntry(next, adapter, registry)).toEqual(freshlyEncoded(next));
  });
});
