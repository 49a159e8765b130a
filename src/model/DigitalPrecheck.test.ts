/*
 * Checks how an immutable pre-check is built, copied and compared. The tests lean on `props`, the
 * list that equality works on: a fully populated field set goes through the constructor or
 * `copyWith` and must come back from `props` in the right order. Further tests fix how a copy
 * treats lists and undefined changes.
 */
import { describe, expect, it } from 'vitest';
import { Appliance } from './Appliance';
import type { DigitalPrecheckFields } from './DigitalPrecheck';
import { DigitalPrecheck } from './DigitalPrecheck';
import { Photo } from './Photo';

/**
 * Both objects are shared by the tests, so `toBe` can tell an element that was carried over from
 * one that was cloned.
 */
const photo = new Photo({ photoType: 'meterBox', imagePath: '/documents/meter.jpg' });
const appliance = new Appliance({ name: 'Sauna', powerConsumption: 9 });

// Distinct values everywhere, so a field wired to the wrong source shows.
const full: Required<DigitalPrecheckFields> = {
  fuseLimit: 35,
  cableLength: 'ten',
  breakthroughs: 2,
  appliances: [appliance],
  photos: [photo],
  digRequired: true,
  consentRequired: false,
  comments: 'gate code 1234',
  provider: 'vodafone',
  coverageQuality: 'medium',
  networkReliabilityTestResult: true,
  networkReliabilityTestDetails: 'PingResponse(seq:1, time:41.0 ms)',
  privacyAgreementAccepted: true,
  remoteId: 'dpc-7',
  submitted: true,
  syncRequired: true,
};

/**
 * The type rejects unknown names but does not notice a missing one, so a new field has to be added
 * here by hand, at the same position as in `props`.
 */
const fieldOrder: readonly (keyof DigitalPrecheckFields)[] = [
  'fuseLimit',
  'cableLength',
  'breakthroughs',
  'appliances',
  'photos',
  'digRequired',
  'consentRequired',
  'comments',
  'provider',
  'coverageQuality',
  'networkReliabilityTestResult',
  'networkReliabilityTestDetails',
  'privacyAgreementAccepted',
  'remoteId',
  'submitted',
  'syncRequired',
];

describe('DigitalPrecheck', () => {
  it('starts empty: flags false, every optional field absent, the lists too', () => {
    const empty = DigitalPrecheck.empty();
    // Sixteen entries: twelve absent fields from `fuseLimit` to `networkReliabilityTestDetails`,
    // the privacy flag, the absent `remoteId`, then `submitted` and `syncRequired`.
    expect(empty.props).toEqual([
      ...Array<undefined>(12).fill(undefined),
      false,
      undefined,
      false,
      false,
    ]);
    expect(empty.photos).toBeUndefined();
    expect(empty.appliances).toBeUndefined();
  });

  it('lists its fields in declaration order', () => {
    expect(new DigitalPrecheck(full).props).toEqual(fieldOrder.map((field) => full[field]));
  });

  it('replaces every field that a copy is given', () => {
    // Starting from the empty pre-check makes a field that `copyWith` forgets show up as
    // undefined, false or an empty list.
    const copy = DigitalPrecheck.empty().copyWith(full);
    expect(copy.props).toEqual(new DigitalPrecheck(full).props);
  });

  it('copies without changes into an equal pre-check with new lists of the same elements', () => {
    const source = new DigitalPrecheck(full);
    const copy = source.copyWith({});
    expect(copy.equals(source)).toBe(true);
    expect(copy.photos).not.toBe(source.photos);
    expect(copy.photos?.[0]).toBe(photo);
    expect(copy.appliances).not.toBe(source.appliances);
    expect(copy.appliances?.[0]).toBe(appliance);
  });

  it('gives a copy of the empty pre-check two empty lists, so the copy differs from it', () => {
    const empty = DigitalPrecheck.empty();
    const copy = empty.copyWith({});
    expect(copy.photos).toEqual([]);
    expect(copy.appliances).toEqual([]);
    expect(copy.equals(empty)).toBe(false);
  });

  it('uses a given list as it is', () => {
    const photos = [photo];
    const appliances = [appliance];
    const copy = DigitalPrecheck.empty().copyWith({ photos, appliances });
    expect(copy.photos).toBe(photos);
    expect(copy.appliances).toBe(appliances);
  });

  // Going from true to false takes an explicit `false`, which `??` lets through.
  it.each([true, false])('keeps digRequired = %s when the copy passes undefined', (digRequired) => {
    const source = new DigitalPrecheck({ digRequired });
    expect(source.copyWith({ digRequired: undefined, fuseLimit: 16 }).digRequired).toBe(digRequired);
  });

  it('compares the photo list element by element, in order', () => {
    const other = new Photo({ photoType: 'junctionBox', imagePath: '/documents/junction.jpg' });
    const a = new DigitalPrecheck({ photos: [photo, other] });
    // `copyWith({})` makes new photo objects, so this passes only if elements are compared by
    // value.
    expect(a.equals(new DigitalPrecheck({ photos: [photo.copyWith({}), other.copyWith({})] }))).toBe(true);
    expect(a.equals(new DigitalPrecheck({ photos: [other, photo] }))).toBe(false);
    expect(a.equals(new DigitalPrecheck({ photos: [photo] }))).toBe(false);
  });

  it('is never equal to a value of another type with the same field list', () => {
    const source = DigitalPrecheck.empty();
    // The field lists match and the other object even claims equality, so only the `instanceof`
    // check can reject it.
    expect(source.equals({ props: source.props, equals: () => true })).toBe(false);
    expect(source.equals(undefined)).toBe(false);
  });
});
