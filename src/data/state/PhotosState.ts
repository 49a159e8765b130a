import type { Photo } from '../../model/Photo';

/**
 * What the photo state holder publishes: the photo list and, through the variant, whether
 * it is loaded, being changed, or fully sent to the backend.
 *
 * Equality is by variant alone; the list takes no part. So while one photo operation is
 * running, the loading state of a second, overlapping one reaches nobody. Such a dropped
 * state does not become current either: the holder's state may then show an older list
 * than the repository holds.
 */
export abstract class PhotosState {
  /** Tells the variants apart, for `switch` statements and for equality. */
  abstract readonly kind: 'initial' | 'synchronized' | 'unsynchronized' | 'loading';

  constructor(readonly photos: readonly Photo[]) {}

  equals(other: unknown): boolean {
    return other instanceof PhotosState && other.kind === this.kind;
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
