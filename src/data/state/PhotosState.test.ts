/*
 * Pins down when two photo states count as equal. One `PhotosLoading` with a single photo is
 * compared with states that match it or differ in variant, list or both; the row with a photo
 * built apart shows that the values decide, not the identity of the objects.
 */
import { describe, expect, it } from 'vitest';
import { Photo } from '../../model/Photo';
import { PhotosLoading, PhotosSynchronized, PhotosUnsynchronized } from './PhotosState';

describe('PhotosState', () => {
  const photo = new Photo({ photoType: 'meterBox', imagePath: '/documents/a.jpg' });

  it.each([
    ['the same variant with the same list', new PhotosLoading([photo]), true],
    ['the same variant with an equal photo built apart', new PhotosLoading([new Photo({ id: photo.id, photoType: 'meterBox', imagePath: '/documents/a.jpg', createdAt: photo.createdAt })]), true],
    ['the same variant with another list', new PhotosLoading([]), false],
    ['the same variant with the photo changed', new PhotosLoading([photo.copyWith({ isConfirmed: true })]), false],
    ['another variant with the same list', new PhotosSynchronized([photo]), false],
    ['another variant with an empty list', new PhotosUnsynchronized([]), false],
  ])('is equal to %s: %s', (_, other, expected) => {
    expect(new PhotosLoading([photo]).equals(other)).toBe(expected);
  });
});
