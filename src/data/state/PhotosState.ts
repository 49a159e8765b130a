import type { Photo } from '../../model/Photo';
import { valuesEqual } from '../../model/valuesEqual';

/**
 * What the photo state holder publishes: the photo list and, through the variant, whether
 * it is loaded, being changed, or fully sent to the backend.
 *
 * Two states are equal when they are the same variant and their lists are equal photo by
 * photo. The list takes part so that the end of the second of two overlapping operations,
 * which publishes the same variant as the end of the first but another list, still reaches
 * the screens.
 */
export abstract class PhotosState {
  /** Tells the variants apart, for `switch` statements and for equality. */
  abstract readonly kind: 'initial' | 'synchronized' | 'unsynchronized' | 'loading';

  constructor(readonly photos: readonly Photo[]) {}

  equals(other: unknown): boolean {
    return other instanceof PhotosState && other.kind === this.kind && valuesEqual(other.photos, this.photos);
  }
}

/** Before the repository has loaded the stored pre-check; the list is empty. */
export class PhotosInitial extends PhotosState {
  readonly kind = 'initial';
}

/** No photo waits to be sent. */
export class PhotosSynchronized extends PhotosState {
  readonly kind = 'synchronized';
}

/** At least one photo has changes the backend has not received. */
export class PhotosUnsynchronized extends PhotosState {
  readonly kind = 'unsynchronized';
}

/** An operation is running; the list already shows the result it is expected to have. */
export class PhotosLoading extends PhotosState {
  readonly kind = 'loading';
}

/** The settled state of a photo list: unsynchronized while any photo still awaits a send. */
export function getStateForPhotos(photos: readonly Photo[]): PhotosState {
  return photos.some((photo) => photo.syncRequired) ? new PhotosUnsynchronized(photos) : new PhotosSynchronized(photos);
}
