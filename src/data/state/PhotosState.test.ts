import { describe, expect, it } from 'vitest';
import { Photo } from '../../model/Photo';
import { PhotosLoading, PhotosSynchronized, PhotosUnsynchronized } from './PhotosState';

describe('PhotosState', () => {
  const photo = new Photo({ photoType: 'meterBox', imagePath: '/documents/a.jpg' });

  it.each([
    ['the same variant with another list', new PhotosLoading([]), true],
    ['another variant with the same list', new PhotosSynchronized([photo]), false],
    ['another variant with an empty list', new PhotosUnsynchronized([]), false],
  ])('is equal to %s: %s', (_, other, expected) => {
    expect(new PhotosLoading([photo]).equals(other)).toBe(expected);
  });
});
