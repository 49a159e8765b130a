import type { Photo } from '../../model/Photo';
import type { PhotosState } from './PhotosState';
import { PhotosSynchronized, PhotosUnsynchronized } from './PhotosState';

/** The settled state of a photo list: unsynchronized while any photo still awaits a send. */
export function getStateForPhotos(photos: readonly Photo[]): PhotosState {
  return photos.some((photo) => photo.syncRequired) ? new PhotosUnsynchronized(photos) : new PhotosSynchronized(photos);
}
