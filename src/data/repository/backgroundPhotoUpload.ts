import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { Photo } from '../../model/Photo';
import type { PhotoUpload } from '../../model/PhotoUpload';
import type { ListItemSync } from './ListItemSync';
import type { StoredFormWriter } from './StoredFormWriter';
import { UploadProgressRelay } from './UploadProgressRelay';

/** What the background upload of a new photo works with, given by the repository. */
export interface BackgroundPhotoUploadOptions {
  readonly photos: ListItemSync<Photo>;
  readonly writer: StoredFormWriter;
  /** The pre-check in memory, where the upload's answer is looked up. */
  current(): DigitalPrecheck;
  /** Resolves once the start-up load, if one runs, is over. */
  loaded(): Promise<void>;
  /** Lets the holders show the list as it now is. */
  announceChange(): void;
}

/**
 * Keeps a new photo on the phone and answers as soon as it is stored: at the end of the
 * list (replacing one with the same `id`), marked as not yet sent, in memory and in the
 * store. The upload and the fetch of the backend's verdict then run in the background, in
 * the photo's queue like every send of it, and their answer replaces the photo where it
 * stands: with its new `remoteId` and the verdict, or still marked after a refused or failed
 * upload. Where it stands, not at the end: the flow has moved on meanwhile and takes the
 * last photo of the list for the one just taken. A photo that already has a `remoteId` is
 * updated instead.
 *
 * Fails when the store cannot be written, since the photo is then not safe on the phone;
 * the upload starts all the same, as it may still bring the photo to the backend.
 */
export async function addPhotoInBackground(photo: Photo, options: BackgroundPhotoUploadOptions): Promise<PhotoUpload> {
  await options.loaded();
  const stored = options.photos.keep(photo);
  const written = options.writer.write();
  const progress = new UploadProgressRelay();
  // Queued before the write is awaited: a delete or update asked for once the photo shows
  // must find the upload ahead of it in the photo's queue.
  const uploaded = answerOf(options.photos.sendInPlace(photo, progress.report), stored, options);
  await written;
  options.announceChange();
  return { stored, uploaded, subscribeToProgress: progress.subscribe };
}

/**
 * The photo as the list holds it once its send is over. Never rejects: the backend's
 * failures are reported by the send and leave the photo marked, and a store that cannot take
 * the answer leaves the marked photo of the write before, which the next synchronisation
 * sends again under the same idempotency key.
 */
async function answerOf(sending: Promise<void>, stored: Photo, options: BackgroundPhotoUploadOptions): Promise<Photo> {
  try {
    await sending;
  } catch (error) {
    console.error('The answer of a photo upload could not be stored; the photo stays marked in the store.', error);
  }
  options.announceChange();
  return options.current().photos?.find((p) => p.id === stored.id) ?? stored;
}
