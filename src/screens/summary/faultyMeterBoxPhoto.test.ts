/*
 * Runs small photo lists through `faultyMeterBoxPhoto` and compares the id of the photo that comes
 * back, with undefined standing for no photo. Each table row is one test, named by its first
 * column.
 */
import { describe, expect, it } from 'vitest';
import { Photo } from '../../model/Photo';
import type { PhotoInit } from '../../model/Photo';
import { faultyMeterBoxPhoto } from './faultyMeterBoxPhoto';

/**
 * Times are seconds after the epoch and the default id joins kind and second, so `at(2)` is
 * 'meterBox-2'. `fields` is spread last and can replace any default; two photos of one kind and
 * second need an id of their own to be told apart.
 */
const at = (second: number, fields: Partial<PhotoInit> = {}): Photo =>
  new Photo({ id: `${fields.photoType ?? 'meterBox'}-${second}`, photoType: 'meterBox', imagePath: '/documents/p.jpg', createdAt: new Date(second * 1000), ...fields });

describe('faultyMeterBoxPhoto', () => {
  it.each<[string, Photo[], string | undefined]>([
    ['none without photos', [], undefined],
    ['the newest meter-box photo when it is flagged', [at(1), at(2, { faultyPhoto: true })], 'meterBox-2'],
    ['none when a newer photo replaced a flagged one', [at(1, { faultyPhoto: true }), at(2, { faultyPhoto: false })], undefined],
    ['none while the newest has no verdict yet', [at(1, { faultyPhoto: true }), at(2)], undefined],
    // The list order is not the age: an update moves a photo to the end.
    ['the newest by time, wherever the list puts it', [at(3, { faultyPhoto: true }), at(2)], 'meterBox-3'],
    ['of equal times, the later in the list', [at(1), at(1, { id: 'later', faultyPhoto: true })], 'later'],
    ['none for other kinds of photo', [at(1, { photoType: 'meterBoxSurroundings', faultyPhoto: true })], undefined],
  ])('%s', (_case, photos, expected) => {
    expect(faultyMeterBoxPhoto(photos)?.id).toBe(expected);
  });
});
