import type { Photo } from '../../model/Photo';
import type { DigitalPrecheckRepository } from '../repository/DigitalPrecheckRepository';
import { Cubit } from './Cubit';
import { getStateForPhotos } from './getStateForPhotos';
import type { PhotosState } from './PhotosState';
import { PhotosInitial, PhotosLoading } from './PhotosState';

/**
 * The state holder of the photo list. Each operation publishes {@link PhotosLoading} at
 * once, with the list as the operation is expected to leave it, so the screens show a new
 * photo before the upload has answered; then, once the repository has finished, the list as
 * it is, synchronized or not.
 *
 * Creation starts the repository's `init` in the background and publishes its result.
 */
export class PhotosCubit extends Cubit<PhotosState> {
  constructor(private readonly repository: DigitalPrecheckRepository) {
    super(new PhotosInitial([]));
    void this.load();
  }

  /** The repository's photo list; an empty one while the pre-check has none. */
  get photos(): readonly Photo[] {
    return this.repository.digitalPrecheck.photos ?? [];
  }

  addPhoto(photo: Photo): Promise<void> {
    return this.run([...this.photos, photo], () => this.repository.addPhoto(photo));
  }

  /** Replaces the photo with the same `id`; the updated photo moves to the end of the list. */
  updatePhoto(photo: Photo): Promise<void> {
    return this.run([...this.withoutPhoto(photo), photo], () => this.repository.updatePhoto(photo));
  }

  removePhoto(photo: Photo): Promise<void> {
    return this.run(this.withoutPhoto(photo), () => this.repository.deletePhoto(photo));
  }

  /** Sends every photo (and the rest of the pre-check) that is still marked. */
  synchronize(): Promise<void> {
    return this.run([...this.photos], () => this.repository.synchronize());
  }

  private async load(): Promise<void> {
    await this.repository.init();
    // Nothing waits for this load, so a holder closed meanwhile must not make it throw.
    if (!this.isClosed) this.emit(getStateForPhotos(this.photos));
  }

  private async run(expected: readonly Photo[], operation: () => Promise<unknown>): Promise<void> {
    this.emit(new PhotosLoading(expected));
    await operation();
    this.emit(getStateForPhotos(this.photos));
  }

  private withoutPhoto(photo: Photo): Photo[] {
    return this.photos.filter((p) => p.id !== photo.id);
  }
}
