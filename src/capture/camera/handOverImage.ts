import { S } from '../../l10n/S';
import type { DocumentsStore } from '../../platform/DocumentsStore';
import { DocumentsStoreFullError } from '../../platform/DocumentsStore';
import type { PhotoPreviews } from '../../platform/PhotoPreviews';
import { scaffoldMessengerKey } from '../../shell/scaffoldMessengerKey';
import { storeImage } from './storeImage';

/**
 * Stores a new image, starts making its preview (in the background: the screens after the
 * camera show it) and hands its path to the photo screen, waiting for the screen's
 * handling. When the device's storage is full the user is told so in the message bar and
 * stays on the camera: nothing is handed over and what is stored already stays.
 */
export async function handOverImage(
  image: Blob,
  store: Pick<DocumentsStore, 'write'>,
  previews: Pick<PhotoPreviews, 'prepare'>,
  onPhotoTaken: (path: string) => Promise<void>,
): Promise<void> {
  let path: string;
  try {
    path = await storeImage(store, image);
  } catch (error) {
    if (!(error instanceof DocumentsStoreFullError)) throw error;
    scaffoldMessengerKey.current?.showMessage(S.current.deviceStorageFullText());
    return;
  }
  previews.prepare(path);
  await onPhotoTaken(path);
}
