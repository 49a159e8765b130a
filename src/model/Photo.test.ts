/*
 * Checks how a photo gets its identity, how two photos compare and what a copy may change. The
 * constructor's defaults are read under a faked clock, then the same fields are passed in as a
 * stored record would. Equality runs through `props`, so the order of that list is part of what
 * the tests fix.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Photo } from './Photo';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const path = '/documents/meter.jpg';

describe('Photo', () => {
  afterEach(() => {
    // Runs even after a failed test, so a faked clock can't leak into the next one.
    vi.useRealTimers();
  });

  it('gets a fresh version-4 UUID and the current time when built without them', () => {
    // Months count from 0, so this is 3 May 2024, 10:15 local time.
    vi.useFakeTimers({ now: new Date(2024, 4, 3, 10, 15) });
    const photo = new Photo({ photoType: 'meterBox', imagePath: path });
    expect(photo.id).toMatch(uuidV4);
    expect(photo.createdAt).toEqual(new Date(2024, 4, 3, 10, 15));
    // Index 5 is where `props` passes from the creation time to `remoteId`. The optional fields
    // stay undefined, while `syncRequired`, `isNetworkPhoto` and `isConfirmed` default to false.
    expect(photo.props.slice(5)).toEqual([undefined, false, undefined, undefined, false, false]);
  });

  it('keeps a given id and creation time, as a stored photo passes them', () => {
    const createdAt = new Date('2023-11-02T08:00:00Z');
    const photo = new Photo({ id: 'stored-id', createdAt, photoType: 'meterBox', imagePath: path });
    expect(photo.id).toBe('stored-id');
    expect(photo.createdAt).toBe(createdAt);
  });

  it('differs from another photo of the same path and kind taken later', () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 1) });
    const first = new Photo({ photoType: 'meterBox', imagePath: path });
    vi.advanceTimersByTime(1000);
    const second = new Photo({ photoType: 'meterBox', imagePath: path });
    expect(second.id).not.toBe(first.id);
    expect(second.equals(first)).toBe(false);
  });

  it('compares creation times by instant', () => {
    const at = (iso: string) =>
      new Photo({ id: 'p', createdAt: new Date(iso), photoType: 'meterBox', imagePath: path });
    // 11:00 at offset +01:00 is 10:00 UTC, so both dates hold the same instant though they are
    // separate objects.
    expect(at('2024-01-01T10:00:00Z').equals(at('2024-01-01T11:00:00+01:00'))).toBe(true);
    expect(at('2024-01-01T10:00:00Z').equals(at('2024-01-01T10:00:01Z'))).toBe(false);
  });

  it('copies into an equal photo, and changes only what a copy may change', () => {
    const photo = new Photo({
      photoType: 'floorPlanMarked',
      imagePath: 'https://x.test/p.jpg',
      description: 'hall',
      remoteId: 'r-1',
      syncRequired: true,
      faultyPhoto: false,
      faultMessage: '',
      isNetworkPhoto: true,
      isConfirmed: true,
    });
    expect(photo.copyWith({}).equals(photo)).toBe(true);

    // `isConfirmed` and `syncRequired` go from true to false here. That works because `copyWith`
    // falls back with `??`, which skips only null and undefined; `||` would keep the old true.
    const changed = photo.copyWith({
      description: 'left of the door',
      faultMessage: 'blurred',
      faultyPhoto: true,
      isConfirmed: false,
      remoteId: 'r-2',
      syncRequired: false,
    });
    expect(changed.props).toEqual([
      photo.id,
      'floorPlanMarked',
      'https://x.test/p.jpg',
      'left of the door',
      photo.createdAt,
      'r-2',
      false,
      true,
      'blurred',
      true,
      false,
    ]);
  });
});
