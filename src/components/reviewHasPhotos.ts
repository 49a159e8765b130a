import type { Photo } from '../model/Photo';
import type { PhotoType } from '../model/PhotoType';

/** The photos of `photos` that a review of `photoTypes` lists, in list order. */
export function photosOfTypes(photos: readonly Photo[], photoTypes: readonly PhotoType[]): Photo[] {
  return photos.filter((photo) => photoTypes.includes(photo.photoType));
}

/**
 * Whether a review of `photoTypes` still has something to show once `deleted` is gone.
 * Judged on the photo list as the deletion leaves it, not on the pre-check record: the
 * record keeps the photo until the backend has answered, and a review left open over an
 * empty list would trap the user on it.
 */
export function reviewHasPhotosAfterDeleting(
  photos: readonly Photo[],
  deleted: Photo,
  photoTypes: readonly PhotoType[],
): boolean {
  return photosOfTypes(photos, photoTypes).some((photo) => photo.id !== deleted.id);
}
