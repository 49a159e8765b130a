/*
 * Exercises the filter by kind and the check built on it, which tells whether a review keeps a
 * photo after one is deleted. Both take plain arrays, so no store or component is set up.
 */
import { describe, expect, it } from 'vitest';
import { Photo } from '../model/Photo';
import type { PhotoType } from '../model/PhotoType';
import { photosOfTypes, reviewHasPhotosAfterDeleting } from './reviewHasPhotos';

/**
 * The path follows from the kind alone, so two photos of one kind differ in their id but not in
 * their path.
 */
const photo = (photoType: PhotoType) => new Photo({ photoType, imagePath: `/documents/${photoType}.jpg` });

const floorPlanTypes: readonly PhotoType[] = ['floorPlanMarked', 'floorPlanUnmarked'];

describe('photosOfTypes', () => {
  it('keeps the photos of the given kinds in list order, whatever the order of the kinds', () => {
    const unmarked = photo('floorPlanUnmarked');
    const meterBox = photo('meterBox');
    const marked = photo('floorPlanMarked');
    // The kinds name the marked plan first, yet the unmarked one is expected first, because the
    // photo list is what gets filtered.
    expect(photosOfTypes([unmarked, meterBox, marked], floorPlanTypes)).toEqual([unmarked, marked]);
  });
});

describe('reviewHasPhotosAfterDeleting', () => {
  const unmarked = photo('floorPlanUnmarked');
  const marked = photo('floorPlanMarked');
  const meterBox = photo('meterBox');

  it.each<[string, readonly Photo[], Photo, boolean]>([
    ['another photo of its kinds is left', [unmarked, marked], marked, true],
    ['the only photo of its kinds goes, other modules keep theirs', [meterBox, unmarked], unmarked, false],
    ['the deleted photo is already gone from the list', [meterBox], unmarked, false],
    ['the list holds only photos of other kinds', [meterBox], meterBox, false],
  ])('when %s: %s', (_case, photos, deleted, expected) => {
    // In the second row the meter box photo is left in the list but filtered out by kind, so
    // nothing remains to review.
    expect(reviewHasPhotosAfterDeleting(photos, deleted, floorPlanTypes)).toBe(expected);
  });

  it('tells two photos of the same kind apart by their id', () => {
    const second = photo('floorPlanUnmarked');
    expect(reviewHasPhotosAfterDeleting([unmarked, second], unmarked, floorPlanTypes)).toBe(true);
  });
});
