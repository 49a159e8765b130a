import type { Photo } from '../../model/Photo';
import type { PhotoUpload } from '../../model/PhotoUpload';
import { ItemListCubit } from './ItemListCubit';
import type { PrecheckRepository } from './PrecheckRepository';
import type { PhotosState } from './PhotosState';
import { PhotosInitial, PhotosLoading, getStateForPhotos } from './PhotosState';

/**
 * The state holder of the photo list. Each operation publishes {@link PhotosLoading} at
 * once, with the list as the operation is expected to leave it, so the screens show a new
 * photo before the upload has answered; then, once the repository has finished, the list as
 * it is, synchronized or not.
 *
 * Creation starts the repository's `init` in the background and publishes its result.
 */
export class PhotosCubit extends ItemListCubit<Photo, PhotosState> {
  constructor(repository: PrecheckRepository) {
    super(repository, {
      initial: new PhotosInitial([]),
      loading: (expected) => new PhotosLoading(expected),
      settled: getStateForPhotos,
    });
  }

  /** The repository's photo list; an empty one while the pre-check has none. */
  get photos(): readonly Photo[] {
    return this.repository.digitalPrecheck.photos ?? [];
  }

  protected override get items(): readonly Photo[] {
    return this.photos;
  }

  /**
   * Answers once the photo is stored on the phone, with the list then published (the photo
   * marked as not yet sent); the upload goes on in the background, and the list with its
   * answer follows when it is in.
   */
  addPhoto(photo: Photo): Promise<PhotoUpload> {
    return this.run((shown) => [...shown, photo], () => this.repository.addPhoto(photo));
  }

  /** Replaces the photo with the same `id`; the updated photo moves to the end of the list. */
  updatePhoto(photo: Photo): Promise<void> {
    return this.run((shown) => [...withoutPhoto(shown, photo), photo], () => this.repository.updatePhoto(photo));
  }

  removePhoto(photo: Photo): Promise<void> {
    return this.run((shown) => withoutPhoto(shown, photo), () => this.repository.deletePhoto(photo));
  }
}

function withoutPhoto(photos: readonly Photo[], photo: Photo): Photo[] {
  return photos.filter((p) => p.id !== photo.id);
}
