import type { Photo } from '../../model/Photo';
import type { PhotoType } from '../../model/PhotoType';

/** The newest photo of `photoType` by `createdAt` (of equal times, the later in the list). */
export function lastPhotoOfType(photos: readonly Photo[], photoType: PhotoType): Photo | undefined {
  return photos
    .filter((photo) => photo.photoType === photoType)
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime())
    .at(-1);
}
